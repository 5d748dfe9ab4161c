/*
 * Lays a title and an optional back button over a banner image. The image is the only child in
 * normal flow, so its scaled height sets the height of the header, and the title layer stretches
 * over exactly that area to centre its text.
 */
import { ButtonBack } from '#/components/button_back';
import { variables } from '#/ui/variables';

/** The header of the registration and recovery pages: the banner, its title and, when asked, the back button. */
export function RegistrationHeader({ title, back }: { title: string; back: boolean }) {
  // The button must stay after the title layer in the markup. Both are absolutely positioned
  // without a z-index, so the later one lies on top; the other way round the title layer would
  // cover the button and take its taps.
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <img
        src="assets/images/backgrounds/img-registration-bg.svg"
        alt=""
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h1 style={{ ...variables.stylePageHeadline, margin: 0 }}>{title}</h1>
      </div>
      {back && (
        <div style={{ position: 'absolute', left: variables.font10, top: variables.font20 }}>
          <ButtonBack />
        </div>
      )}
    </div>
  );
}
