import type { EduKind } from './edu_flags';

/** The professional view of the data tab; its cards open their explanations through `onOpenEdu`. */
export function ProfessionalView(_props: { onOpenEdu: (kind: EduKind) => void }) {
  return <div data-testid="professional-view" />;
}
