import type { Database } from 'better-sqlite3';

/** A Taobao activity's landing page (a path of this service), or undefined. */
export function findActivity(db: Database, activityId: string): { page: string } | undefined {
  return db
    .prepare<[string], { page: string }>('SELECT page FROM tbk_activities WHERE activity_id = ?')
    .get(activityId);
}
