/**
 * "大券高佣": the tab the home feed opens on (its `material_id`). A module without imports: the
 * build writes the document head's start requests from it too.
 */
export const HOME_START_TAB = 27446;
