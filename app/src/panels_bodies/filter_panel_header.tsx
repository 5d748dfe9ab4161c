import { ButtonPanelClose } from '#/components/button_panel_close';
import { PanelGrabber } from '#/components/panel_grabber';
import { variables } from '#/ui/variables';

/** The top of a filter sheet: the grabber, then its heading at the left and the close icon at the right. */
export function FilterPanelHeader({ heading, onClose }: { heading: string; onClose: () => void }) {
  return (
    <>
      <PanelGrabber />
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          height: variables.font30,
          padding: `0 ${variables.font20}px`,
          flex: 'none',
        }}
      >
        <h2 style={{ ...variables.styleMainBold, margin: 0 }}>{heading}</h2>
        <ButtonPanelClose onClose={onClose} />
      </div>
    </>
  );
}
