import { MigrationConfig } from '../../migration_config';

/** Kept as an empty step so that every later step keeps its version number. */
export class Migration13RemoveDefaultPrinter extends MigrationConfig {
  readonly className = 'Migration13RemoveDefaultPrinter';

  async up(): Promise<void> {}
}
