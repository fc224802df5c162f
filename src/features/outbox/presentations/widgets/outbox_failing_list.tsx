/*
 * Shows the outbox rows that need the user's attention and lets them be retried or discarded.
 * OutboxFailingList obtains a cubit and hands it to FailingRows, which loads it on mount, on a
 * timer and after each completed send, and closes it on unmount. The cubit's state drives the
 * display: its rows, the id of the row being worked on, and the sale that kept a cart from being
 * discarded. SetAsideActions sends the user's choice back to the same cubit.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { PermissionHelperWidget } from '../../../../core/helpers/permission_helper';
import { confirmDeletion } from '../../../../core/widgets/masters/list_parts';
import { useTranslations, type Translations } from '../../../../gen/strings.g/strings.g';
import type { FailingOutboxRow } from '../../domain/entities/failing_outbox_row';
import { MANAGE_OUTBOX_RIGHT } from '../../domain/outbox_right';
import { OutboxFailingCubit } from '../bloc/outbox_failing_cubit';
import { kindOf, refusalOf } from '../set_aside_notice';
import { OutboxBloc, OutboxStatus, type OutboxState } from '../bloc/outbox_bloc';
import styles from './outbox_failing_list.module.css';

/** How often an open list reads the outbox again: sends also run in the background. */
export const FAILING_LIST_REFRESH_MS = 5000;

/** Reads the list again after every send of the application-wide outbox. */
function ReloadAfterSend({ outbox, reload }: { outbox: OutboxBloc; reload: () => void }): ReactNode {
  // The subscription lives in a component of its own because a hook cannot be called
  // conditionally: when no OutboxBloc is provided, the component is simply not rendered.
  useBlocListener<OutboxState>(outbox, (s) => {
    if (s.status === OutboxStatus.complete) reload();
  });
  return null;
}

/**
 * The queued writes that keep failing, with their last error, and the ones the backend took
 * whose answer could not be stored. Shows nothing while every write has gone through.
 */
export function OutboxFailingList(): ReactNode {
  // The container may build a new cubit on each get, so the memo keeps one for all renders;
  // otherwise every render would start over with another cubit and a new effect.
  const cubit = useMemo(() => getIt.get(OutboxFailingCubit), []);
  return <FailingRows cubit={cubit} />;
}

function FailingRows({ cubit }: { cubit: OutboxFailingCubit }): ReactNode {
  const t = useTranslations();
  const state = useBlocState(cubit);
  const outbox = useOptionalBloc(OutboxBloc);

  useEffect(() => {
    void cubit.load();
    const timer = setInterval(() => void cubit.load(), FAILING_LIST_REFRESH_MS);
    // The timer is stopped before the cubit is closed, so no later tick asks a closed cubit to
    // load.
    return () => {
      clearInterval(timer);
      void cubit.close();
    };
  }, [cubit]);
  const listener = outbox ? <ReloadAfterSend outbox={outbox} reload={() => void cubit.load()} /> : null;

  // An empty list still renders the listener. Returning null here would drop the subscription, and
  // a write failing in the next send would appear only at the next timer tick.
  if (state.rows.length === 0) return listener;
  const texts = t.settingsSyncPage.unsent;
  return (
    <section className={styles.section} data-testid="outbox-failing-list" aria-label={texts.title}>
      {listener}
      <div className={styles.title}>{texts.title}</div>
      <div className={styles.description}>{texts.description}</div>
      <ul className={styles.list}>
        {state.rows.map((row) => (
          <li key={row.id} className={styles.row} data-testid="outbox-failing-row" data-outbox-id={row.id}>
            <div className={styles.head}>
              <span>{kindOf(row, t)}</span>
              {row.identifier ? <span className={styles.identifier}>{row.identifier}</span> : null}
            </div>
            <div className={styles.meta}>
              {texts.attempts({ count: String(row.attempts) })}
              {row.lastAttemptAt ? ` · ${texts.lastAttempt({ time: row.lastAttemptAt.slice(0, 19) })}` : ''}
            </div>
            {row.accepted ? <div className={styles.meta}>{texts.accepted}</div> : null}
            {row.setAside ? <div className={styles.meta}>{texts.setAside}</div> : null}
            {row.waitsForSender ? <div className={styles.meta}>{texts.waitsForSender}</div> : null}
            {refusalOf(row, t) ? <div className={styles.error} data-testid="outbox-refusal">{refusalOf(row, t)}</div> : null}
            {row.lastError ? <div className={styles.error}>{texts.lastError({ error: row.lastError })}</div> : null}
            {state.keptForSale?.id === row.id ? <div className={styles.error} role="alert" data-testid="outbox-kept-for-sale">{texts.keptForSale({ sale: state.keptForSale.sale })}</div> : null}
            {row.setAside || row.waitsForSender ? <SetAsideActions row={row} cubit={cubit} busy={state.busyId !== null} texts={texts} /> : null}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Retry sends a set-aside row again at once; Discard removes a row set aside or waiting for
 * another sender for good, after asking, for a user who may manage the outbox.
 */
function SetAsideActions({ row, cubit, busy, texts }: { row: FailingOutboxRow; cubit: OutboxFailingCubit; busy: boolean; texts: Translations['settingsSyncPage']['unsent'] }): ReactNode {
  // The id is bound when Discard is tapped, and the cubit is called only from the confirmation's
  // callback, so declining leaves the row alone.
  const discard = () => confirmDeletion(texts.discardTitle, texts.discardMessage, () => void cubit.discard(row.id));
  // busy is true while any row is being worked on, so the buttons of all rows lose their handler
  // together and a second action cannot start meanwhile. A row that only waits for its sender gets
  // no Retry, and Discard appears only with the right to manage the outbox.
  return (
    <div className={styles.actions} data-testid="outbox-set-aside-actions">
      {row.setAside ? <CustomOutlinedButton text={texts.retry} isFixedWidth onTap={busy ? undefined : () => cubit.retry(row.id)} /> : null}
      <PermissionHelperWidget
        module={MANAGE_OUTBOX_RIGHT.module}
        permission={MANAGE_OUTBOX_RIGHT.permission}
        child={<CustomButton text={texts.discard} width={100} onTap={busy ? undefined : discard} />}
      />
    </div>
  );
}
