import type { Platform } from '../context';

/** `stored`: a path on this server, or null for no photo. */
export function setProfileImage(p: Platform, userId: number, stored: string | null): void {
  p.db
    .prepare('UPDATE users SET profile_img = ?, updated_at = ? WHERE id = ?')
    .run(stored, p.now().toISOString(), userId);
}

export function closeUser(p: Platform, userId: number, stamp: string): void {
  p.db
    .prepare("UPDATE users SET status = 'CLOSED', closed_at = ?, updated_at = ? WHERE id = ?")
    .run(stamp, stamp, userId);
}

export function saveNotificationSettings(
  p: Platform,
  userId: number,
  displayProductName: boolean,
  mobile: Record<string, boolean | undefined>,
): void {
  p.db
    .prepare(
      `INSERT INTO notification_settings (user_id, display_product_name, mobile_settings, updated_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET display_product_name = excluded.display_product_name,
         mobile_settings = excluded.mobile_settings, updated_at = excluded.updated_at`,
    )
    .run(userId, displayProductName ? 1 : 0, JSON.stringify(mobile), p.now().toISOString());
}

export function emailTaken(p: Platform, address: string): boolean {
  return p.db.prepare('SELECT 1 FROM users WHERE email = ?').get(address) !== undefined;
}

/** Whether an open account holds the CPF or CNPJ (a closed one frees it). */
export function documentTaken(p: Platform, document: string): boolean {
  return (
    p.db
      .prepare("SELECT 1 FROM users WHERE document_number = ? AND status = 'ACTIVE'")
      .get(document) !== undefined
  );
}

export type NewUser = {
  name: string;
  email: string;
  passwordHash: string;
  document: string;
  phone: string;
  createdAt: string;
};

/** Stores a new account; its id. */
export function insertUser(p: Platform, user: NewUser): number {
  const { lastInsertRowid } = p.db
    .prepare(
      `INSERT INTO users (name, email, password_hash, document_number, phone, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.name,
      user.email,
      user.passwordHash,
      user.document,
      user.phone,
      user.createdAt,
      user.createdAt,
    );
  return Number(lastInsertRowid);
}

export function setPasswordHash(p: Platform, userId: number, hash: string): void {
  p.db
    .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
    .run(hash, p.now().toISOString(), userId);
}

/** A user's name, whatever the account's status. */
export function userName(p: Platform, userId: number): string | undefined {
  const row = p.db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as
    { name: string } | undefined;
  return row?.name;
}
