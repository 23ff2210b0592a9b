/*
 * Loads the blocks with their outlines and scores, draws them as a map with a legend, and shows
 * details of the selected one. The data passes from the query through a conversion into plain
 * shapes to the map view, which knows nothing of blocks and reports only an id. That id is kept in
 * the screen, and the body looks up the matching block for the panel. A tap on the panel opens the
 * block's page.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { chevronForward } from 'ionicons/icons';
import { type CSSProperties, useMemo, useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { MapBlock } from '../../models/mapBlock';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { AppCard } from '../../ui/cards/AppCard';
import { formatArea, formatPercent, formatWeight } from '../../ui/format';
import { targetPctColor } from '../../ui/targetPctColor';
import { blockMapQuery } from './blockMapQuery';
import { EstateMapView } from './EstateMapView';
import { type MapShape, SCORE_LEGEND } from './mapGeometry';
import './EstateMapScreen.css';
import { BackButton } from '../../ui/BackButton';

/** The map's shapes: one per block in the answer's order, coloured by its score. */
export function mapShapes(blocks: readonly MapBlock[]): MapShape[] {
  // Blocks with too few points for a polygon are passed on too; the view leaves them undrawn but
  // counts their points in the bounds.
  return blocks.map((block) => ({
    id: block.id,
    label: block.code,
    polygon: block.polygon,
    color: targetPctColor(block.scorePct),
  }));
}

/** Every block drawn as a polygon coloured by its 30-day yield against target; a tap shows the block. */
export function EstateMapScreen() {
  const tr = useTr();
  const container = useContainer();
  const map = useQuery(blockMapQuery(container.reportRepository));
  // Holds the id and not the block, so after a new answer the panel shows the fresh figures. It
  // lives above the async view, so the selection also survives when the body is taken down and
  // built again.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/blocks" />
          </IonButtons>
          <IonTitle>{tr('Estate map')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="estate-map-screen">
          <AsyncValueView
            value={map}
            onRetry={() => void container.queryClient.invalidateQueries({ queryKey: ['blockMap'] })}
          >
            {(blocks) => <MapBody blocks={blocks} selectedId={selectedId} onSelect={setSelectedId} />}
          </AsyncValueView>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws the map, the legend and, below them, either the panel or the hint. The legend comes from a
 * constant, so it appears even when there are no blocks.
 */
function MapBody({
  blocks,
  selectedId,
  onSelect,
}: {
  blocks: readonly MapBlock[];
  selectedId: number | null;
  onSelect(id: number): void;
}) {
  const tr = useTr();
  // Memoized so that selecting a block keeps the same array; the view recomputes its bounds
  // whenever the array's identity changes.
  const shapes = useMemo(() => mapShapes(blocks), [blocks]);
  // Undefined when nothing is selected and also when the selected block is gone from a newer
  // answer; both bring back the hint.
  const selected = blocks.find((block) => block.id === selectedId);
  return (
    <>
      <EstateMapView
        shapes={shapes}
        height={360}
        onTap={onSelect}
        selectedId={selectedId}
        label={tr('Estate map')}
      />
      <ul className="estate-map-screen__legend">
        {SCORE_LEGEND.map((entry) => (
          <li key={entry.text} className="estate-map-screen__legend-entry">
            <span
              className="estate-map-screen__swatch"
              style={{ '--estate-swatch': entry.color } as CSSProperties}
              aria-hidden="true"
            />
            {tr(entry.text)}
          </li>
        ))}
      </ul>
      {selected ? (
        <SelectionPanel block={selected} />
      ) : (
        <p className="estate-map-screen__hint">{tr('Tap a block to see its yield.')}</p>
      )}
    </>
  );
}

function SelectionPanel({ block }: { block: MapBlock }) {
  const tr = useTr();
  const nav = useNav();
  // Only null becomes a dash. A score of 0 is a real result and is formatted as a percentage, just
  // as 92.4 becomes 92%.
  const percent = block.scorePct === null ? '-' : formatPercent(block.scorePct, 0);
  // The same function colours the shape on the map, so the panel and the polygon agree.
  const style = { '--estate-score': targetPctColor(block.scorePct) } as CSSProperties;
  return (
    <AppCard insets={14} onTap={() => nav.push(`/s/blocks/${block.id}`)}>
      <div className="estate-map-screen__panel" style={style}>
        <div className="estate-map-screen__panel-text">
          <span className="estate-map-screen__panel-title">{`${block.code}  -  ${block.name}`}</span>
          <span className="estate-map-screen__panel-line">{`${block.crop}  -  ${formatArea(block.area)}`}</span>
          <span className="estate-map-screen__panel-score">
            {`${formatWeight(block.net30d, 0)}  -  ${percent} ${tr('of target')}`}
          </span>
        </div>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </div>
    </AppCard>
  );
}
