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
