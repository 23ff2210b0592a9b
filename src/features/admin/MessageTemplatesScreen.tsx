/*
 * Lists the message templates and edits one at a time in a form sheet. The list comes from a
 * query, and tapping a card opens the sheet filled with that template's channel and body. On
 * submit the values go to the admin repository, after which the templates query is marked stale so
 * that the list shows the stored text. The template's key and subject can't be edited here and are
 * sent back as they were loaded.
 */
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { chatbubbleOutline } from 'ionicons/icons';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { MessageTemplate } from '../../models/messageTemplate';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { AppCard } from '../../ui/cards/AppCard';
import { TagChip } from '../../ui/cards/TagChip';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { showSnack } from '../../ui/overlays/showSnack';
import { useActionGuard } from '../../ui/useActionGuard';
import { useValueLabel } from '../../ui/valueLabel';
import { templatesQuery } from './adminQueries';
import { TEMPLATE_CHANNELS, templateLabel } from './templateLabels';
import './MessageTemplatesScreen.css';
import { BackButton } from '../../ui/BackButton';

/**
 * The braces are plain text here, not values to fill in: the user has to see the placeholder names
 * exactly as they are typed in a message.
 */
const PLACEHOLDER_NOTE =
  'Placeholders in braces, for example {number}, {total}, {due}, {brand}, are filled in when the message is sent.';

/** The messages sent to buyers on business events; a tap edits a template's channel and text. */
export function MessageTemplatesScreen() {
  const tr = useTr();
  const label = useValueLabel();
  const container = useContainer();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const templates = useQuery(templatesQuery(container.adminRepository));

  // Takes the template from the tapped card, so the submit function below keeps that template's
  // key and subject even if the list is fetched again meanwhile.
  const edit = guard.wrap((template: MessageTemplate) =>
    showFormSheet(
      [
        {
          key: 'channel',
          label: 'Channel',
          options: [...TEMPLATE_CHANNELS],
          initial: template.channel,
          required: true,
        },
        { key: 'body', label: 'Message', initial: template.body, maxLines: 5, required: true },
      ],
      tr(templateLabel(template.key)),
      {
        subtitle: tr(PLACEHOLDER_NOTE),
        submitLabel: tr('Save'),
        // Has no catch: a refused update rejects into the form sheet, and neither the refresh nor
        // the success message runs. The fallbacks cover a value missing from the form: the body
        // becomes empty and the channel stays as loaded.
        submit: async (values) => {
          await container.adminRepository.updateTemplate(
            template.key,
            values.body ?? '',
            values.channel ?? template.channel,
            template.subject,
          );
          // Not awaited, so the sheet need not wait for the list to be fetched again.
          void queryClient.invalidateQueries({ queryKey: ['templates'] });
          if (mounted.current) showSnack(tr('Template saved'));
        },
      },
    ),
  );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/more" />
          </IonButtons>
          <IonTitle>{tr('Message templates')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={templates}
        onRefresh={() => templates.refetch()}
        itemKey={(template) => template.key}
        renderItem={(template) => (
          <AppCard onTap={() => void edit(template)}>
            <div className="template-row">
              <span className="template-row__title">{tr(templateLabel(template.key))}</span>
              <TagChip text={label(template.channel)} />
            </div>
            <p className="template-row__body">{template.body}</p>
          </AppCard>
        )}
        emptyText="No templates yet"
        emptyIcon={chatbubbleOutline}
      />
    </IonPage>
  );
}
