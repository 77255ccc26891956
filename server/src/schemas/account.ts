import { Type } from 'typebox';

import { MOBILE_SETTING_KEYS } from '../records';

import { Envelope, Moment, Nullable, NullableText } from './common';

/** One switch per kind of notification, in the catalogue's order. */
const switches = () =>
  Type.Object(Object.fromEntries(MOBILE_SETTING_KEYS.map((key) => [key, Type.Boolean()])));

/** Any of the switches, and nothing else. */
const someSwitches = () =>
  Type.Object(
    Object.fromEntries(MOBILE_SETTING_KEYS.map((key) => [key, Type.Optional(Type.Boolean())])),
    { additionalProperties: false },
  );

export const NotificationsCore = Type.Object({
  id: Nullable(Type.Integer()),
  user_id: Type.Integer(),
  display_product_name: Type.Boolean(),
  mobile_settings: switches(),
  updated_at: Nullable(Moment),
});

const Address = Type.Object({
  zip_code: Type.String(),
  street: Type.String(),
  number: Type.String(),
  complement: Nullable(Type.String()),
  neighborhood: Type.String(),
  city: Type.String(),
  state: Type.String(),
});

export const Profile = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  document_number: Type.String(),
  document_type: Type.String(),
  phone: Type.String(),
  profile_img: Nullable(Type.String()),
  email_verified_at: Nullable(Moment),
  address: Nullable(Address),
  notifications_core: NotificationsCore,
  created_at: Moment,
  updated_at: Moment,
});

export const ProfileAnswer = Envelope(Profile);

export const ProfileImageRequest = Type.Object({
  profile_img: NullableText({ maxLength: 2048 }),
});

export const NotificationSettingsRequest = Type.Object({
  display_product_name: Type.Optional(Type.Boolean()),
  mobile_settings: Type.Optional(someSwitches()),
});

export const NotificationSettingsAnswer = Envelope(NotificationsCore);

export const CloseAccountRequest = Type.Object({ password: Type.String({ maxLength: 200 }) });

export const CloseAccountAnswer = Envelope(Type.Object({ message: Type.String() }));
