/** The platform's ids are whole numbers; some answers carry them as text. */
export type Id = number | string;

// Records as the platform sends them. Fields the app does not read are left out; every field is
// optional where an answer may lack it, so screens handle what is missing.

export type UserBalance = {
  id?: number;
  current_balance?: number;
  future_balance?: number;
  total_withdrawn?: number;
  analysis_withdrawal?: number;
  user_id?: number;
  created_at?: string;
  updated_at?: string;
};

export type BankAccount = {
  id: number;
  bank_description?: string;
  bank_agency?: string;
  responsible_name?: string;
  status?: string;
  [field: string]: unknown;
};

export type User = {
  id?: unknown;
  /** Any value but absent, null or "" says the address is confirmed. */
  email_verified_at?: unknown;
  [field: string]: unknown;
};

export type NotificationSettings = Record<string, unknown>;

export type Profile = {
  name?: string;
  email?: string;
  document_number?: string;
  phone?: string;
  profile_img?: string;
  notifications_core?: NotificationSettings;
  [field: string]: unknown;
};

export type Tokens = { accessToken: string; refreshToken: string };

export type Credentials = { email: string; password: string; device_token?: string };

export type CodeLogin = { two_factor_code: string; email: string; device_token?: string | null };

export type SignUp = {
  name: string;
  email: string;
  password: string;
  phone: string;
  document_number: string;
};

type NotificationFields = {
  type?: string;
  text?: string;
  read?: boolean;
  details: Record<string, unknown>;
  created_at?: string;
  [field: string]: unknown;
};

export type AppNotification = NotificationFields & { id: Id };

/** A notification opened in full, which may come without its id. */
export type NotificationDetail = NotificationFields & { id?: Id };

export type NotificationPage = {
  notifications: AppNotification[];
  /** The number of the last page, when the answer says it. */
  lastPage?: number;
};

export type Pagination = { page_size?: number; total_count?: number; total_pages?: number };

export type Plan = { id: Id; store_settings?: { name?: string; price?: number } };

/** An affiliation invite of an own product; `link` is only tested for presence. */
export type Invite = {
  id: Id;
  name?: string;
  commission_type?: string;
  commission_value?: number;
  link?: string | null;
};

export type Product = {
  id: Id;
  name?: string;
  cover?: string | null;
  holder?: { id?: number; name?: string };
  reputation?: number;
  description?: string;
  sales_url?: string;
  product_type?: string;
  plans?: Plan[];
  links?: { id: Id; description?: string }[];
  affiliation?: {
    invites?: Invite[];
    settings?: AffiliationSettings;
    terms_of_use?: { id?: number; text?: string }[];
  };
  [field: string]: unknown;
};

export type AffiliationSettings = {
  allow_affiliation?: boolean;
  commission_click_type?: string;
  commission_type?: string;
  commission_value?: number;
};

export type ProductPage = { products?: Product[]; pagination?: Pagination };

export type Affiliation = {
  id?: Id;
  user_id?: Id;
  status?: 'PENDENT' | 'APPROVED' | 'CANCEL' | 'REPROVED' | string;
};

export type Campaign = {
  id: Id;
  name?: string;
  link_id?: number | string | null;
  [field: string]: unknown;
};

export type UploadedFile = { url?: string };

// A picked file is the device picker's description, which uploads send on.
export type { PickedFile } from '../platform/imagePicker';
