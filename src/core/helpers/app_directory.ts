import { App } from '../app/app_state';
import { platform } from '../platform';

/** The application directory is the support directory on desktop builds and the documents one elsewhere. */
export async function appDirectoryKind(): Promise<'support' | 'documents'> {
  return (await platform().files.directoryPath('support')).replace(/[\\/]+$/, '') === App.directory.replace(/[\\/]+$/, '') ? 'support' : 'documents';
}
