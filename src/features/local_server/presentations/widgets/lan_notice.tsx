/**
 * The strip a working screen shows while this terminal's LAN server cannot take its peers'
 * frames, or a client cannot reach its main device: what does not work, in the user's language,
 * and that it tries again by itself. Nothing while all is well or the terminal has no LAN role.
 */
import { useEffect, useState } from 'react';
import { reachFailureText } from '../../../../core/network/reach_failure';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { LanServing, LanStanding } from '../../data/service/nearby/nearby_connect_service';
import styles from './lan_notice.module.css';

export function LanNotice({ standing }: { standing: LanStanding | null }) {
  const t = useTranslations();
  const [serving, setServing] = useState<LanServing>({ state: 'stopped' });
  const [mainReached, setMainReached] = useState<boolean | null>(null);
  useEffect(() => {
    const subscriptions = [standing?.serving.subscribe(setServing), standing?.mainReached.subscribe(setMainReached)];
    return () => subscriptions.forEach((s) => s?.unsubscribe());
  }, [standing]);
  const said = serving.state === 'failed' ? { kind: serving.kind, text: reachFailureText({ to: 'lanServer' }, serving.kind, t) } : mainReached === false ? { kind: 'mainUnreached', text: reachFailureText({ to: 'lanPeer' }, 'unreachable', t) } : null;
  if (said === null) return null;
  return (
    <div className={styles.notice} role="status" data-testid="lan-notice" data-kind={said.kind}>
      <SvgIcon path="assets/svgs/icons/icon-info.svg" width={16} color="#B35900" />
      {BrovTexts.getStyle({ text: said.text, typeName: 'caption1', styleName: 'medium', color: '#7A3D00', maxLines: 2 })}
    </div>
  );
}
