import type { Platform } from '../context';

/** The stored upload of that name when it is the user's, else undefined. */
export function uploadOfUser(p: Platform, fileName: string, userId: number): string | undefined {
  const row = p.db
    .prepare('SELECT file_name FROM uploads WHERE file_name = ? AND user_id = ?')
    .get(fileName, userId) as { file_name: string } | undefined;
  return row?.file_name;
}
