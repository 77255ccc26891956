import { Type } from 'typebox';

import { Envelope, Nullable } from './common';

export const UploadAnswer = Envelope(
  Type.Array(
    Type.Object({
      url: Nullable(Type.String()),
      name: Type.String(),
      mime: Type.String(),
      size: Type.Integer(),
    }),
  ),
);
