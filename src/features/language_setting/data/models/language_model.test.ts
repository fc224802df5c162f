/*
 * Pins how `LanguageModel` reads a backend record, writes it back, refuses malformed input and
 * compares by value. One sample record feeds the tests; the malformed records are spread copies of
 * it with a single key changed, so a failure points at that key.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../../../core/extensions/equality';
import { LanguageModel } from './language_model';

const json = {
  id: 2,
  code: 'id',
  name: 'Indonesian',
  native_name: 'Bahasa Indonesia',
  created_at: '2024-01-02T03:04:05Z',
  created_by: 1,
  updated_at: '2024-02-03T04:05:06Z',
};

describe('language record', () => {
  it('reads and writes back the same seven keys in order', () => {
    const model = LanguageModel.fromJson(json);
    expect(model.nativeName).toBe('Bahasa Indonesia');
    // Key order needs its own check, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.keys(model.toJson())).toEqual(['id', 'code', 'name', 'native_name', 'created_at', 'created_by', 'updated_at']);
    expect(model.toJson()).toEqual(json);
  });

  it.each([
    ['without native_name', { ...json, native_name: undefined }],
    ['with created_by null', { ...json, created_by: null }],
    ['with the id as text', { ...json, id: '2' }],
    ['with a fractional id', { ...json, id: 2.5 }],
    ['that is not an object', 'id'],
  ])('cannot be read %s', (_name, input) => {
    // The call sits in an arrow function so that `expect` can catch the throw; called directly, it
    // would end the test first.
    expect(() => LanguageModel.fromJson(input)).toThrow(TypeError);
  });

  it('of a user known only by a language id: empty texts, all seven keys written', () => {
    const model = LanguageModel.ofId(undefined);
    // `undefined` becomes id 0, and `created_by` is 0 as well, so the output still fits the
    // schema.
    expect(model.toJson()).toEqual({ id: 0, code: '', name: '', native_name: '', created_at: '', created_by: 0, updated_at: '' });
    expect(LanguageModel.ofId(4).id).toBe(4);
  });

  it('compares by value and has a text form of every field', () => {
    const a = LanguageModel.fromJson(json);
    expect(deepEqual(a, LanguageModel.fromJson({ ...json }))).toBe(true);
    expect(deepEqual(a, a.copyWith({ code: 'en' }))).toBe(false);
    expect(String(a)).toBe(
      'LanguageModel(id: 2, code: id, name: Indonesian, nativeName: Bahasa Indonesia, createdAt: 2024-01-02T03:04:05Z, createdBy: 1, updatedAt: 2024-02-03T04:05:06Z)',
    );
  });
});
