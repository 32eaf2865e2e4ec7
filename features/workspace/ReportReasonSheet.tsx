import { ChoiceSheet } from '@/ui';

import { REPORT_REASONS } from './messages';
import type { MotifSignalement } from './types';

export type ReportReasonSheetProps = {
  visible: boolean;
  onChoose: (motif: MotifSignalement) => void;
  onCancel: () => void;
};

const CHOICES = REPORT_REASONS.map((reason) => ({ key: reason.motif, label: reason.label }));

/** The four report reasons as a list; a native alert could not hold them all on Android. */
export function ReportReasonSheet({ visible, onChoose, onCancel }: ReportReasonSheetProps) {
  return (
    <ChoiceSheet
      visible={visible}
      title="Signaler ce message"
      text="Choisissez un motif. L’école sera notifiée."
      choices={CHOICES}
      onChoose={onChoose}
      onCancel={onCancel}
    />
  );
}
