import { Type } from 'typebox';

import { Envelope, Moment, Nullable, NullableText } from './common';

const EmailText = Type.String({ minLength: 1, maxLength: 254 });
const EmailAddress = Type.String({ format: 'email', maxLength: 254 });
const PasswordText = Type.String({ minLength: 1, maxLength: 200 });
const NewPassword = Type.String({ minLength: 6, maxLength: 200 });
const SixChars = Type.String({ minLength: 6, maxLength: 6 });
const DeviceToken = Type.Optional(NullableText({ maxLength: 512 }));

export const LoginRequest = Type.Object({
  email: EmailText,
  password: PasswordText,
  device_token: DeviceToken,
});

export const CodeRequest = Type.Object({ email: EmailText, password: PasswordText });

export const LoginWithCodeRequest = Type.Object({
  two_factor_code: SixChars,
  email: EmailText,
  device_token: DeviceToken,
});

export const RegisterRequest = Type.Object({
  name: Type.String({ minLength: 3, maxLength: 120 }),
  email: EmailAddress,
  password: NewPassword,
  phone: Type.String({ minLength: 1, maxLength: 30 }),
  document_number: Type.String({ minLength: 1, maxLength: 30 }),
});

export const RefreshRequest = Type.Object({
  refreshToken: Type.String({ minLength: 1, maxLength: 200 }),
});

export const ResetCodeRequest = Type.Object({ email: EmailAddress });

export const ResetCheckRequest = Type.Object({ email: EmailText, code: SixChars });

export const ResetRequest = Type.Object({
  email: EmailText,
  code: SixChars,
  password: NewPassword,
});

const Tokens = Type.Object({ accessToken: Type.String(), refreshToken: Type.String() });

const User = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  email_verified_at: Nullable(Moment),
  status: Type.String(),
  created_at: Moment,
  updated_at: Moment,
});

export const TokensAnswer = Envelope(Tokens);

export const SignedInAnswer = Envelope(Type.Object({ tokens: Tokens, user: User }));

export const RegisteredAnswer = Envelope(
  Type.Object({ accessToken: Type.String(), refreshToken: Type.String(), user: User }),
);

export const UserAnswer = Envelope(Type.Object({ user: User }));

export const AccessAnswer = Envelope(Type.Object({ accessToken: Type.String() }));

export const MessageAnswer = Envelope(Type.Object({ message: Type.String() }));

export const CodeSentAnswer = Envelope(
  Type.Object({ message: Type.String(), expires_in: Type.Integer() }),
);

export const ValidAnswer = Envelope(Type.Object({ valid: Type.Boolean() }));
