import { IonIcon } from '@ionic/react';
import { checkmarkCircle, flag, radioButtonOff } from 'ionicons/icons';
import { memo, type PointerEvent, useRef } from 'react';
import { useTr } from '../../core/language';
import { roundHalfAway } from '../../models/decimal';
import type { HarvestRecord } from '../../models/harvestRecord';
import { AppCard } from '../../ui/cards/AppCard';
import { gradeChip } from '../../ui/cards/gradeChip';
import { StatusChip } from '../../ui/cards/StatusChip';
import { formatLongDateText, formatMoney, formatPercent, formatWeight } from '../../ui/format';
import './harvestCard.css';

/** Reject weight / gross weight x 100; 0 when there is no gross weight. */
export function rejectSharePercent(record: Pick<HarvestRecord, 'grossWeight' | 'rejectWeight'>): number {
  if (record.grossWeight === 0) return 0;
  return roundHalfAway((record.rejectWeight / record.grossWeight) * 100, 9);
}

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/** How far (px) a finger may move while pressing: further, and it is a drag (a scroll), not a press. */
export const PRESS_SLOP_PX = 10;

export interface HarvestCardProps {
  record: HarvestRecord;
  /** Shown while a selection is being made: null outside selection mode. */
  selected: boolean | null;
  onTap(): void;
  onLongPress(): void;
}

/**
 * One harvest record of the list. Its body is drawn again only when its record or its selection
 * mark changes: the list's callbacks are new on every draw of the list, so the card hands its body
 * callbacks that never change and call the latest ones.
 */
export function HarvestCard({ record, selected, onTap, onLongPress }: HarvestCardProps) {
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  const stable = useRef<Pick<HarvestCardProps, 'onTap' | 'onLongPress'> | null>(null);
  stable.current ??= {
    onTap: () => latest.current.onTap(),
    onLongPress: () => latest.current.onLongPress(),
  };
  return <CardBody record={record} selected={selected} {...stable.current} />;
}

const CardBody = memo(HarvestCardBody);

function HarvestCardBody({ record, selected, onTap, onLongPress }: HarvestCardProps) {
  const tr = useTr();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressedAt = useRef({ x: 0, y: 0 });
  const pressedLong = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const start = (event: PointerEvent<HTMLDivElement>) => {
    cancel();
    pressedLong.current = false;
    pressedAt.current = { x: event.clientX, y: event.clientY };
    timer.current = setTimeout(() => {
      timer.current = null;
      pressedLong.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  return (
    // The card inside is the button; this wrapper only times a long press of it.
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer timing only, no action of its own
    <div
      className="harvest-card"
      onPointerDown={start}
      onPointerMove={(event) => {
        if (timer.current === null) return;
        const { x, y } = pressedAt.current;
        if (Math.hypot(event.clientX - x, event.clientY - y) > PRESS_SLOP_PX) cancel();
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
    >
      <AppCard
        onTap={() => {
          // The release of a long press is not also a tap.
          if (pressedLong.current) {
            pressedLong.current = false;
            return;
          }
          onTap();
        }}
      >
        <div className="harvest-card__row">
          {selected !== null && (
            <IonIcon
              className={selected ? 'harvest-card__mark harvest-card__mark--on' : 'harvest-card__mark'}
              icon={selected ? checkmarkCircle : radioButtonOff}
              aria-hidden="true"
            />
          )}
          <div className="harvest-card__main">
            <div className="harvest-card__line">
              <span className="harvest-card__worker">{record.worker}</span>
              {record.flagged && <IonIcon className="harvest-card__flag" icon={flag} aria-hidden="true" />}
              {gradeChip(record.grade)}
            </div>
            <div className="harvest-card__sub">
              {record.block}
              {'  -  '}
              {formatLongDateText(record.day)}
            </div>
            <div className="harvest-card__line">
              <span className="harvest-card__net">{formatWeight(record.netWeight, 1)}</span>
              <span className="harvest-card__sub harvest-card__share">
                {'  '}
                {tr('net')}
                {'  '}({formatPercent(rejectSharePercent(record), 1)} {tr('rejected')})
              </span>
              <span className="harvest-card__pay">{formatMoney(record.pay)}</span>
              <StatusChip code={record.status} />
            </div>
          </div>
        </div>
      </AppCard>
    </div>
  );
}
