/**
 * The strip a working screen shows while this terminal's LAN server cannot take its peers'
 * frames: why, in the user's language, and that it tries again by itself. Nothing while it
 * serves or while the terminal is on no LAN role.
 */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { reachFailureText } from '../../../../core/network/reach_failure';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { LanServing } from '../../data/service/nearby/nearby_connect_service';
import styles from './lan_notice.module.css';

export function LanNotice({ serving }: { serving: Observable<LanServing> | null }) {
  const t = useTranslations();
  const [state, setState] = useState<LanServing>({ state: 'stopped' });
  useEffect(() => {
    const subscription = serving?.subscribe(setState);
    return () => subscription?.unsubscribe();
  }, [serving]);
  if (state.state !== 'failed') return null;
  return (
    <div className={styles.notice} role="status" data-testid="lan-notice" data-kind={state.kind}>
      <SvgIcon path="assets/svgs/icons/icon-info.svg" width={16} color="#B35900" />
      {BrovTexts.getStyle({ text: reachFailureText({ to: 'lanServer' }, state.kind, t), typeName: 'caption1', styleName: 'medium', color: '#7A3D00', maxLines: 2 })}
    </div>
  );
}
