/*
 * Stacks a heading and a paragraph against the right edge, each in the text style its caller
 * passes.
 */
import type { TextStyle } from '#/ui/text_styles';
import { variables } from '#/ui/variables';

/** The two-line headline of an intro page, right-aligned. */
export function HeadlinePlaceholder({
  line1,
  line2,
  styleLine1,
  styleLine2,
}: {
  line1: string;
  line2: string;
  styleLine1: TextStyle;
  styleLine2: TextStyle;
}) {
  // Margin and alignment follow the style spreads and so override them; with zero margins the
  // font16 spacer alone separates the lines.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        paddingLeft: variables.font30,
        paddingRight: variables.font30,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <h1 style={{ ...styleLine1, margin: 0, textAlign: 'right' }}>{line1}</h1>
      <div style={{ height: variables.font16, flex: 'none' }} />
      <p style={{ ...styleLine2, margin: 0, textAlign: 'right' }}>{line2}</p>
    </div>
  );
}
