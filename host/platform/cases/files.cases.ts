/*
 * Checks file access through the three application directories and the bundled assets, and above
 * all that no path reaches beyond them. Ordinary reads, writes, listings and removals come first,
 * followed by tables of paths that must be refused with the code "outside". The cases of the suite
 * share one platform, so files and links made by one case are still there for the next. The
 * refusal tables also compare file contents afterwards, since a call could reject and still have
 * done damage.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppDirectory } from '../../../src/core/platform/files';
import type { CaseTable } from './fixture';
import { platformPerSuite, text } from './support';

export const filesCases: CaseTable = (fixture) => {
  describe(`Files (${fixture.name})`, () => {
    const platform = platformPerSuite(fixture);
    const files = () => platform().services.files;

    it('keeps each application directory apart, under the application directory', async () => {
      const dirs: AppDirectory[] = ['support', 'documents', 'temporary'];
      const paths = await Promise.all(dirs.map((d) => files().directoryPath(d)));
      expect(new Set(paths).size).toBe(3);
      // The trailing slash matters: without it a sibling such as /tmp/app2 would pass as lying
      // under /tmp/app.
      for (const p of paths) expect(p.startsWith(`${platform().appDir}/`)).toBe(true);
      // The same relative name is used in two directories, so shared storage would show up as one
      // text overwriting the other.
      await files().writeText('documents', 'same.txt', 'documents');
      await files().writeText('temporary', 'same.txt', 'cache');
      expect(await files().readText('documents', 'same.txt')).toBe('documents');
      expect(await files().readText('temporary', 'same.txt')).toBe('cache');
    });

    it('writes, appends, lists and removes files and folders', async () => {
      await files().writeText('documents', 'Quelmora/banks/default/a.txt', 'one');
      await files().writeText('documents', 'Quelmora/banks/default/a.txt', ' two', { append: true });
      expect(await files().readText('documents', 'Quelmora/banks/default/a.txt')).toBe('one two');
      // Without the append option a write replaces the whole content, so nothing of "one two" may
      // remain.
      await files().writeText('documents', 'Quelmora/banks/default/a.txt', 'replaced');
      expect(await files().readText('documents', 'Quelmora/banks/default/a.txt')).toBe('replaced');

      // The bytes 250 and 255 never occur in valid UTF-8, so a detour through text on the way to
      // disk or back would change the array.
      const logo = new Uint8Array([0, 1, 2, 250, 255]);
      await files().writeBytes('documents', 'Quelmora/banks/default/logo.png', logo);
      const back = await files().readBytes('documents', 'Quelmora/banks/default/logo.png');
      expect(back).toBeInstanceOf(Uint8Array);
      expect(Array.from(back)).toEqual(Array.from(logo));

      await files().mkdir('documents', 'Quelmora/ewallets/default');
      const listed = await files().list('documents', 'Quelmora');
      // Listed paths are relative to the application directory, not to the listed folder, and only
      // direct children appear: "Quelmora/banks/default" is absent. The array comparison also
      // fixes the order, banks before ewallets.
      expect(listed.map((f) => [f.path, f.isDirectory])).toEqual([
        ['Quelmora/banks', true],
        ['Quelmora/ewallets', true],
      ]);
      const inBanks = await files().list('documents', 'Quelmora/banks/default');
      expect(inBanks.find((f) => f.path.endsWith('logo.png'))?.size).toBe(5);

      await files().remove('documents', 'Quelmora/banks/default/a.txt');
      expect(await files().exists('documents', 'Quelmora/banks/default/a.txt')).toBe(false);
      // The folder still holds logo.png and subfolders, so remove has to work recursively.
      await files().remove('documents', 'Quelmora');
      expect(await files().exists('documents', 'Quelmora')).toBe(false);
    });

    it('accepts an absolute path that lies inside the directory', async () => {
      const dir = await files().directoryPath('temporary');
      // Written by absolute path and read back by relative path, which shows that both forms name
      // the same file.
      await files().writeText('temporary', join(dir, 'inside.txt'), 'ok');
      expect(await files().readText('temporary', 'inside.txt')).toBe('ok');
    });

    it('answers notFound for missing files', async () => {
      await expect(files().readText('documents', 'missing.txt')).rejects.toMatchObject({ code: 'notFound' });
      // Removing something that does not exist is an error for the caller, not a silent success.
      await expect(files().remove('documents', 'missing.txt')).rejects.toMatchObject({ code: 'notFound' });
      await expect(files().list('documents', 'no-such-folder')).rejects.toMatchObject({ code: 'notFound' });
    });

    describe('refuses paths that leave the application directories', () => {
      // This runs while the cases are being collected, so the folder exists before any of them
      // starts. The last case of this block deletes it.
      const outside = mkdtempSync(join(tmpdir(), 'outside-'));
      writeFileSync(join(outside, 'secret.txt'), 'outside');
      // Each entry builds its path only when its case runs. The deeper reference goes down two
      // folders and up three, a/b/../../../escape.txt, and so ends one level above the start
      // although it begins with a harmless name.
      const refused: [string, (dir: AppDirectory) => string][] = [
        ['a parent reference', () => '../escape.txt'],
        ['a parent reference deeper down', () => 'a/b/../../../escape.txt'],
        ['a parent reference with backslashes', () => '..\\escape.txt'],
        ['an absolute path elsewhere', () => '/etc/passwd'],
        ['an absolute path into another folder', () => join(outside, 'secret.txt')],
        ['a symlink that leads outside', () => 'link-out/secret.txt'],
      ];

      it.each(refused)('%s', async (_label, pathOf) => {
        const dirs: AppDirectory[] = ['support', 'documents'];
        for (const dir of dirs) {
          const base = await files().directoryPath(dir);
          // The link is attempted in every case, but the directories outlive a case, so from the
          // second one on symlinkSync throws because the link is already there.
          try {
            symlinkSync(outside, join(base, 'link-out'));
          } catch {
            // made by an earlier case
          }
          const path = pathOf(dir);
          await expect(files().readText(dir, path)).rejects.toMatchObject({ code: 'outside' });
          await expect(files().writeText(dir, path, 'x')).rejects.toMatchObject({ code: 'outside' });
          // Even exists has to reject: answering false would make a refused path look like a
          // merely absent one.
          await expect(files().exists(dir, path)).rejects.toMatchObject({ code: 'outside' });
          await expect(files().remove(dir, path)).rejects.toMatchObject({ code: 'outside' });
        }
      });

      // Has to stay after the table, because it inspects what the refused calls left behind and
      // then deletes the folder they aimed at.
      it('leaves the outside untouched', async () => {
        // The refused writes carried "x" and the refused removals named this same file, so the
        // original text shows that neither got through, by absolute path or by link.
        expect(readFileSync(join(outside, 'secret.txt'), 'utf8')).toBe('outside');
        expect(existsSync(join(platform().appDir, '..', 'escape.txt'))).toBe(false);
        rmSync(outside, { recursive: true, force: true });
      });
    });

    describe('never reaches what belongs to the host in the application directory', () => {
      // The settings with the signing keys, the host log, the stand-in backend's users and the
      // preference file with the tokens lie beside the app's folders, not in them.
      const hostFiles = ['settings.json', 'logs/host.log', 'backend/backend.db', 'preferences.json', 'brovendi.db'];
      const forms: [string, (appDir: string, file: string) => string][] = [
        ['by absolute path', (appDir, file) => join(appDir, file)],
        ['by a parent reference', (_appDir, file) => `../${file}`],
      ];
      it.each(forms)('%s', async (_label, pathOf) => {
        const appDir = platform().appDir;
        const before = new Map<string, string>();
        for (const file of hostFiles) {
          const full = join(appDir, file);
          // Files the host has already created are kept as they are; only absent ones get
          // placeholder text. Either way there is something to lose when the refused calls run.
          if (!existsSync(full)) {
            mkdirSync(dirname(full), { recursive: true });
            writeFileSync(full, `host data of ${file}`);
          }
          // Latin-1 maps every byte to one character, so binary content such as a database can be
          // compared exactly as a string.
          before.set(file, readFileSync(full, 'latin1'));
        }
        for (const dir of ['support', 'documents', 'temporary'] as AppDirectory[]) {
          for (const file of hostFiles) {
            const path = pathOf(appDir, file);
            await expect(files().readText(dir, path)).rejects.toMatchObject({ code: 'outside' });
            await expect(files().readBytes(dir, path)).rejects.toMatchObject({ code: 'outside' });
            await expect(files().writeText(dir, path, 'x')).rejects.toMatchObject({ code: 'outside' });
            await expect(files().remove(dir, path)).rejects.toMatchObject({ code: 'outside' });
          }
          const listed = (await files().list(dir)).map((f) => f.path);
          // A listing names top-level entries, so only the first segment is compared:
          // "logs/host.log" is checked as "logs", which means the host's folder must not show
          // either.
          for (const file of hostFiles) expect(listed).not.toContain(file.split('/')[0]);
        }
        // Compared once all directories have been tried, so a write or removal that rejected after
        // touching the file is still noticed.
        for (const file of hostFiles) expect(readFileSync(join(appDir, file), 'latin1')).toBe(before.get(file));
      });
    });

    it('reads bundled assets, confined to the assets folder', async () => {
      const config = JSON.parse(await files().readAssetText('assets/remote_config/config.json')) as Record<string, unknown>;
      // Only these three settings are pinned; toMatchObject lets the section hold others.
      expect(config['nearby_server_config']).toMatchObject({ limit_log: 500, interval_broadcast_retry: 5, clear_queue_in_days: 3 });
      const raw = await files().readAsset('assets/remote_config/config.json');
      expect(text(raw)).toContain('nearby_server_config');
      // binary assets arrive byte-exact (PNG signature)
      const logo = await files().readAsset('assets/pngs/logo.png');
      expect(Array.from(logo.slice(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // The two failures stay distinct: a path that leaves the folder answers "outside", though a
      // package.json may well exist there, while an absent asset inside it answers "notFound".
      await expect(files().readAsset('../package.json')).rejects.toMatchObject({ code: 'outside' });
      await expect(files().readAsset('assets/none.json')).rejects.toMatchObject({ code: 'notFound' });
    });
  });
};
