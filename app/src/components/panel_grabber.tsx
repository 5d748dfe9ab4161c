import { variables } from '#/ui/variables';

/** The grab handle at the top of a sliding panel. */
export function PanelGrabber() {
  return (
    <div
      style={{
        width: '100%',
        height: variables.font20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: variables.font42,
          height: variables.font2,
          background: '#ffffff80',
          borderRadius: variables.font8,
        }}
      />
    </div>
  );
}
