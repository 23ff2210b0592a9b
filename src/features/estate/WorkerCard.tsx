import { useTr } from '../../core/language';
import type { Worker } from '../../models/worker';
import { AppCard } from '../../ui/cards/AppCard';
import { InitialsAvatar } from '../../ui/cards/InitialsAvatar';
import { StatusChip } from '../../ui/cards/StatusChip';
import { formatMoney } from '../../ui/format';
import { useValueLabel } from '../../ui/valueLabel';
import { payWeightUnit } from './workerForm';
import './WorkerCard.css';

/** How a worker is paid: a harvester by weight, every other job by the day. */
export function workerPayText(worker: Worker, tr: (text: string) => string): string {
  if (worker.job === 'harvester') return `${formatMoney(worker.ratePerWeight)}/${payWeightUnit()}`;
  return `${formatMoney(worker.dailyWage)}/${tr('day')}`;
}

/** "<code>  -  <job>", then "  -  <home block>" when the worker has one. */
export function workerCardLine(worker: Worker, jobLabel: (code: string) => string): string {
  const line = `${worker.code}  -  ${jobLabel(worker.job)}`;
  return worker.block ? `${line}  -  ${worker.block}` : line;
}

/** A worker in the list: initials, name, code, job, home block, pay basis and a chip unless active. */
export function WorkerCard({ worker, onTap }: { worker: Worker; onTap(): void }) {
  const tr = useTr();
  const label = useValueLabel();
  return (
    <AppCard onTap={onTap}>
      <div className="estate-worker-card">
        <InitialsAvatar name={worker.name} />
        <div className="estate-worker-card__text">
          <span className="estate-worker-card__name">{worker.name}</span>
          <span className="estate-worker-card__line">{workerCardLine(worker, label)}</span>
        </div>
        <div className="estate-worker-card__end">
          <span className="estate-worker-card__pay">{workerPayText(worker, tr)}</span>
          {worker.status !== 'active' && <StatusChip code={worker.status} />}
        </div>
      </div>
    </AppCard>
  );
}
