import axios, { type AxiosResponse } from 'axios';
import { left, right, type Either } from '../error/either';
import { ServerFailure, type Failures } from '../error/failures';
import { DioResponse } from '../network/dio_helper';
import { logger } from '../logger/logger';
import { deleteRefusedText, failureOf, refusalOf, restCall } from '../network/rest_answer';

const log = logger('MastersRemote');

/** A change of a master record handed to the other terminals of the LAN. */
export interface MasterNearbyCopy {
  kind: 'category' | 'brand' | 'unit';
  action: 'insert' | 'update' | 'delete';
  id: number | null;
}

/** Hands a local change to the LAN peers; answers when it is queued. */
export type CopyNearbyMaster = (params: MasterNearbyCopy) => Promise<unknown>;

/** Hands a change on; its outcome is not part of the write, so a failure is only logged. */
export async function copyToPeers(copy: CopyNearbyMaster, params: MasterNearbyCopy): Promise<void> {
  try {
    await copy(params);
  } catch (e) {
    log.warn(`The ${params.action} of ${params.kind} ${params.id} was not handed to the LAN peers`, e);
  }
}

/** The "message" of a transport error's answer body, or none. */
export function transportMessage(e: unknown): string | null {
  if (!axios.isAxiosError(e)) return null;
  const data: unknown = e.response?.data;
  const message = data && typeof data === 'object' ? (data as Record<string, unknown>)['message'] : undefined;
  return typeof message === 'string' ? message : null;
}

export interface DeleteIdsHooks {
  /** A refusal before the request of an id stops the loop with that failure. */
  before?: (id: number) => Promise<Failures | null>;
  /** What a deleted id leaves behind locally and on the LAN. */
  onDeleted: (id: number) => Promise<void>;
  /** The failure of a transport error, which ends the loop at once. */
  onTransportError?: (e: unknown) => Failures;
}

/**
 * Deletes one id after another. A refused answer is remembered and the next id is tried; after
 * the last id any refusal makes the whole answer a failure, otherwise true.
 */
export async function deleteIds(
  ids: readonly number[],
  send: (id: number) => Promise<AxiosResponse>,
  hooks: DeleteIdsHooks,
): Promise<Either<Failures, boolean>> {
  let refused = false;
  for (const id of ids) {
    const stop = await hooks.before?.(id);
    if (stop) return left(stop);
    let response: AxiosResponse;
    try {
      response = await send(id);
    } catch (e) {
      return left(hooks.onTransportError ? hooks.onTransportError(e) : failureOf(e));
    }
    if (DioResponse.isOk(response)) await hooks.onDeleted(id);
    else refused = true;
  }
  return refused ? left(new ServerFailure(deleteRefusedText)) : right(true);
}

/** Replaces the text of a failure that matches `test` by `text`. */
export function replaceFailureText<T>(result: Either<Failures, T>, test: (text: string) => boolean, text: string): Either<Failures, T> {
  if (result.isRight() || !test(result.value.errorMessage)) return result;
  return left(new ServerFailure(text));
}

/** `restCall` whose transport errors may carry a failure of their own (`null` keeps the client's text). */
export async function restCallMapped<T>(
  send: () => Promise<AxiosResponse>,
  read: (data: unknown, response: AxiosResponse) => T,
  onTransportError: (e: unknown) => Failures | null,
): Promise<Either<Failures, T>> {
  let mapped: Failures | null = null;
  const result = await restCall(async () => {
    try {
      return await send();
    } catch (e) {
      mapped = onTransportError(e);
      throw e;
    }
  }, read);
  return mapped !== null && result.isLeft() ? left(mapped) : result;
}

/** `restCall` of one record: a success without "data" is a refusal, said as every refusal is. */
export async function restRecord<T>(send: () => Promise<AxiosResponse>, read: (data: unknown) => T): Promise<Either<Failures, T>> {
  let refused = '';
  const result = await restCall(send, (data, response) => {
    if (data !== null && data !== undefined) return read(data);
    refused = refusalOf(response);
    return null;
  });
  if (result.isLeft()) return left(result.value);
  return result.value === null ? left(new ServerFailure(refused)) : right(result.value);
}

/** Whether a stored product is in a category, brand or unit; asked before one is deleted or switched off. */
export interface MasterProductUsage {
  isMasterUsed(kind: 'category' | 'brand' | 'unit', id: number): Promise<boolean>;
}

/** No product store: nothing counts as used (the backend still refuses what it must). */
export const noMasterUsage = (): MasterProductUsage | null => null;

/**
 * Whether an update switches off a master that a stored product uses: only a change from active
 * (or not stored here) to inactive asks the products, so an inactive one can still be renamed.
 */
export async function deactivatesUsed(
  nowActive: boolean | null | undefined,
  wasActive: () => Promise<boolean | null>,
  used: () => Promise<boolean | undefined>,
): Promise<boolean> {
  if (nowActive !== false) return false;
  if ((await wasActive()) === false) return false;
  return (await used()) === true;
}
