import type { AppGradient } from '#/ui/gradients';
import { variables } from '#/ui/variables';

/** One colour of a sighting with several: a small circle of its gradient over its name in capitals. */
export function MultipleColorPlaceholder({ colorText, gradient }: { colorText: string; gradient: AppGradient }) {
  return (
    <div
      data-testid="multiple-color"
      style={{
        width: variables.font48,
        margin: variables.font8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: variables.font32,
          height: variables.font32,
          flex: 'none',
          borderRadius: '50%',
          background: gradient.css,
        }}
      />
      <div
        style={{
          ...variables.styleIcons,
          marginTop: variables.font8,
          color: variables.colorMainGray,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {colorText.toUpperCase()}
      </div>
    </div>
  );
}
