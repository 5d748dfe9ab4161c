import { AppLocalizations } from '#/app_localization';
import { Arrow } from '#/components/arrow';
import { variables } from '#/ui/variables';

/**
 * A tutorial speech bubble: title and text, with the pointer under it `arrowOffset` from its left
 * edge, or over it pointing up (`pointsUp`) for a control above the bubble.
 */
export function HintBubble({
  titleKey,
  textKey,
  arrowOffset,
  pointsUp = false,
}: {
  titleKey: string;
  textKey: string;
  arrowOffset: number;
  pointsUp?: boolean;
}) {
  variables.getWidth();
  const t = AppLocalizations.of();
  return (
    <div style={{ display: 'flex', flexDirection: pointsUp ? 'column-reverse' : 'column', alignItems: 'flex-start' }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: variables.font266,
          padding: `${variables.font14}px ${variables.font16}px`,
          background: variables.colorHintBg,
          borderRadius: variables.font10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          overflowWrap: 'anywhere',
        }}
      >
        <div style={variables.styleMainBold}>{t.translate(titleKey)}</div>
        <div style={{ height: variables.font8 }} />
        <div style={{ ...variables.styleMain, fontSize: variables.font12 }}>{t.translate(textKey)}</div>
      </div>
      <div
        style={{ marginLeft: arrowOffset, transform: pointsUp ? 'rotate(180deg)' : undefined }}
        data-testid="hint-pointer"
      >
        <Arrow color={variables.colorHintBg} />
      </div>
    </div>
  );
}
