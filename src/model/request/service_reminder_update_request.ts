import type { JsonMap } from '../json_readers';

/** Reports reminders as seen: `ids` is every id followed by a comma, in list order ("12,15,"). */
export class ServiceReminderUpdateRequest {
  constructor(readonly ids: string) {}

  /** The ids text of `ids`, each followed by a comma; empty for none. */
  static idsText(ids: readonly string[]): string {
    return ids.map((id) => `${id},`).join('');
  }

  toJson(): JsonMap {
    return { ids: this.ids };
  }
}
