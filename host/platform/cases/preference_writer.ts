/**
 * Child process of the crash test: rewrites the preferences as fast as it can, each state
 * made of several keys that must agree, until it is killed.
 */
import { NodePreferenceStore } from '../node_preferences';
import { preferenceState } from './preference_states';

const file = process.argv[2];
if (!file) throw new Error('usage: preference_writer <file>');
const store = new NodePreferenceStore(file);
let n = store.getInt('n') ?? 0;

async function loop(): Promise<void> {
  for (;;) {
    n += 1;
    const s = preferenceState(n);
    void store.setString('counter', s.counter);
    void store.setStringList('history', s.history);
    void store.setString('pad', s.pad);
    await store.setInt('n', s.n);
    if (n % 10 === 1) process.stdout.write(`${n}\n`);
  }
}

void loop();
