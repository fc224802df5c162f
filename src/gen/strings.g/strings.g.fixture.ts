/** Helpers for the catalogue's tests: reading a key by typed access and listing a tree's keys. */
import { isSection, type Translations } from './strings.g';

/** Reads a key by typed access: member by member, list items by index; undefined past a missing member. */
export function readTyped(root: Translations, key: string): unknown {
  let value: unknown = root;
  for (const segment of key.split('.')) value = value === undefined ? undefined : (value as Record<string, unknown>)[segment];
  return value;
}

/** Every key of a text tree as the lookup sees it: leaves and list items, in tree order. */
export function flatKeys(tree: object, prefix = ''): string[] {
  const out: string[] = [];
  for (const [key, value] of Object.entries(tree)) {
    if (Array.isArray(value)) value.forEach((_, i) => out.push(`${prefix}${key}.${i}`));
    else if (isSection(value)) out.push(...flatKeys(value, `${prefix}${key}.`));
    else out.push(prefix + key);
  }
  return out;
}
