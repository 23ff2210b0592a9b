/*
 * Shows two groups of expandable questions in one list: fixed ones about how the system works, and
 * those served by the content repository. The fixed group is handed to AsyncListView as headers,
 * while the query result supplies the items below it. A footer outside the list offers the guided
 * tour and the way to support, so both stay in place whatever state the query is in.
 */
import {
  IonButton,
  IonButtons,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { compassOutline, fileTrayOutline, headsetOutline } from 'ionicons/icons';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { FaqEntry } from '../../models/faqEntry';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { AppCard } from '../../ui/cards/AppCard';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { showGuidedTour, tourStepsFor } from '../../ui/guidedTour';
import { faqQuery } from './supportQueries';
import './HelpScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/**
 * Each text is at once the English wording and the key passed to tr, so a changed wording needs
 * its translations changed with it. The question also serves as the React key and must stay
 * unique. The figures in the answers are plain text, not read from any setting, so they have to be
 * kept in step with the actual rules by hand.
 */
const HOW_IT_WORKS: ReadonlyArray<readonly [question: string, answer: string]> = [
  [
    'How is the picker paid?',
    'Pay = net weight x the picker rate x the grade factor (A 100%, B 90%, C 70%). The pay is posted as a labour cost of the block once a manager approves the record.',
  ],
  [
    'Why was a record flagged?',
    'A record is flagged when too much of the load was rejected (above 25% of the gross weight) or the load is far above the picker average. A manager reviews it before approving.',
  ],
  [
    'How does the weighbridge work?',
    'Weigh the loaded truck first, then the empty truck. Net weight = (gross - tare) x (1 - deduction). A deduction above the limit needs a manager.',
  ],
  [
    'What happens when a task is finished?',
    'The planned input is issued from stock, the input and labour costs are booked on the block, and a repeating task schedules the next round.',
  ],
];

/**
 * The browser's own details element holds the open state, so no React state is needed and entries
 * open independently of each other. The title and body are drawn as given; a caller that wants
 * them translated does so first.
 */
function Expandable({ title, body }: { title: string; body: string }) {
  return (
    <AppCard>
      <details className="help-entry">
        <summary className="help-entry__title">{title}</summary>
        <p className="help-entry__body">{body}</p>
      </details>
    </AppCard>
  );
}

/** How the system works, the served questions, the tour again and a way to support. */
export function HelpScreen() {
  const tr = useTr();
  const nav = useNav();
  const container = useContainer();
  const guard = useActionGuard();
  const faq = useQuery(faqQuery(container.contentRepository));
  // The headers form an array, so every element needs a key. They are built without the query
  // result and don't depend on the served questions.
  const headers = [
    <SectionHeader key="how" title={tr('How it works')} />,
    ...HOW_IT_WORKS.map(([question, answer]) => (
      <Expandable key={question} title={tr(question)} body={tr(answer)} />
    )),
    <SectionHeader key="faq" title={tr('Frequently asked questions')} />,
  ];
  // The role is read at the moment of the tap, not subscribed to, so the steps fit the current
  // role without the screen rendering again when the session changes. The result of the tour is
  // returned to the guard, not dropped.
  const tour = guard.wrap(() => {
    const role = container.session.getState().role;
    return showGuidedTour({ session: container.session, settings: container.settings }, tourStepsFor(role));
  });
  // The served entries go into Expandable untranslated, in the language they arrive in, unlike the
  // fixed ones above.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{tr('Help centre')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={faq}
        onRefresh={() => faq.refetch()}
        headers={headers}
        renderItem={(entry: FaqEntry) => <Expandable title={entry.title} body={entry.body} />}
        emptyText="No questions yet"
        emptyIcon={fileTrayOutline}
      />
      <IonFooter>
        <IonToolbar>
          <div className="help-bar">
            <IonButton fill="outline" onClick={tour}>
              <IonIcon slot="start" icon={compassOutline} aria-hidden="true" />
              {tr('Guided tour')}
            </IonButton>
            <IonButton onClick={() => nav.push('/support')}>
              <IonIcon slot="start" icon={headsetOutline} aria-hidden="true" />
              {tr('Contact support')}
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
