import { SansClasseNotice, Screen, Subtitle, Title } from '@/ui';

/** A pupil screen's title over the no-class notice, in place of its content. */
export function SansClasseView({
  title,
  subtitle,
  onRefresh,
}: {
  title: string;
  subtitle?: string;
  onRefresh: () => void;
}) {
  return (
    <Screen>
      <Title>{title}</Title>
      {subtitle ? <Subtitle>{subtitle}</Subtitle> : null}
      <SansClasseNotice onRefresh={onRefresh} />
    </Screen>
  );
}
