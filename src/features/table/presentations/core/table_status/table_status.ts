import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { TableStatusTexts, type TableStatus } from '../../../domain/entities/table_status';

export { TableStatus } from '../../../domain/entities/table_status';

export const TableStatusX = {
  ...TableStatusTexts,
  /** The display text of the status in the current language. */
  translation(status: TableStatus): string {
    return LocaleSettings.translations.tableStatus[status];
  },
};
