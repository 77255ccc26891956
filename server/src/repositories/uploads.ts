import type { Platform } from '../context';

/** The stored upload of that name when it is the user's, else undefined. */
export function uploadOfUser(p: Platform, fileName: string, userId: number): string | undefined {
  const row = p.db
    .prepare('SELECT file_name FROM uploads WHERE file_name = ? AND user_id = ?')
    .get(fileName, userId) as { file_name: string } | undefined;
  return row?.file_name;
}

/** Files an account uploaded since `since`, and their bytes. */
export function uploadedSince(p: Platform, userId: number, since: string) {
  return p.db
    .prepare(
      'SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?',
    )
    .get(userId, since) as { files: number; bytes: number };
}

export type NewUpload = {
  userId: number;
  fileName: string;
  originalName: string | null;
  mime: string;
  size: number;
  createdAt: string;
};

export function insertUpload(p: Platform, u: NewUpload): void {
  p.db
    .prepare(
      'INSERT INTO uploads (user_id, file_name, original_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(u.userId, u.fileName, u.originalName, u.mime, u.size, u.createdAt);
}

export function deleteUpload(p: Platform, fileName: string): void {
  p.db.prepare('DELETE FROM uploads WHERE file_name = ?').run(fileName);
}

/** The stored type of an upload, by its file name. */
export function uploadMime(p: Platform, fileName: string): string | undefined {
  const row = p.db.prepare('SELECT mime FROM uploads WHERE file_name = ?').get(fileName) as
    { mime: string } | undefined;
  return row?.mime;
}

/**
 * Forgets the uploads made at or before `before` that no profile and no complaint refers to;
 * their file names.
 */
export function forgetUnusedUploads(p: Platform, before: string): string[] {
  return (
    p.db
      .prepare(
        `DELETE FROM uploads WHERE created_at <= ? AND '/uploads/' || file_name NOT IN (
           SELECT profile_img FROM users WHERE profile_img IS NOT NULL
           UNION ALL SELECT f.value FROM complaints c, json_each(c.files) f
         ) RETURNING file_name`,
      )
      .all(before) as { file_name: string }[]
  ).map((row) => row.file_name);
}

export function uploadNames(p: Platform): Set<string> {
  return new Set(
    (p.db.prepare('SELECT file_name FROM uploads').all() as { file_name: string }[]).map(
      (row) => row.file_name,
    ),
  );
}
