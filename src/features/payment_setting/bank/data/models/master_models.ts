/*
 * Builds the parser, the row writer and the text form that banks and e-wallets share; the two
 * differ only in the record name given to the factory.
 */
import { z } from 'zod';
import { parseRecord, recordText } from '../../../../../core/error/record';

/** A master bank or e-wallet: the backend's number, the name and the logo's media path. */
interface MasterEntry {
  readonly id: number;
  readonly name: string;
  readonly image: string;
}

/**
 * A null or missing field, or a fractional id, fails the parse; no default is filled in.
 */
const schema = z.object({ id: z.int(), name: z.string(), image: z.string() });

function masterRecord(name: string) {
  return {
    fromJson(json: unknown): MasterEntry {
      const j = parseRecord(schema, json, name);
      return { id: j.id, name: j.name, image: j.image };
    },
    /** Also the table row. */
    toJson(m: MasterEntry): { id: number; name: string; image: string } {
      return { id: m.id, name: m.name, image: m.image };
    },
    toText(m: MasterEntry): string {
      return recordText(name, m, ['id', 'name', 'image']);
    },
  };
}

/**
 * The type and the constant may share a name because TypeScript keeps types and values apart, so
 * one import brings both.
 */
export type MasterBankModel = MasterEntry;
export const MasterBankModel = masterRecord('BankModel');
export type EwalletModel = MasterEntry;
export const EwalletModel = masterRecord('EwalletModel');
