import { IonButton } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { mirrorTime, NamedTween } from '#/ui/named_tween';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

/** The pulse: the glow's blur grows from 0 to 8 and its spread from 0 to 1 within a second. */
export function createPulseTween(): NamedTween<'size' | 'shadow'> {
  return new NamedTween({
    size: [{ from: 0, to: 8, duration: 1 }],
    shadow: [{ from: 0, to: 1, duration: 1 }],
  });
}

export function pulseShadow(blur: number, spread: number): string {
  return `0 0 ${blur}px ${spread}px ${variables.colorMainButtonShadow}`;
}

/** The call to action with a pulsing glow, on the aurora picture. */
export function ButtonAurora({ text, onPressed }: { text: string; onPressed: () => void }) {
  variables.getWidth();
  const pulseTween = useMemo(createPulseTween, []);
  const button = useRef<HTMLIonButtonElement>(null);

  // Each frame changes only the glow, straight on the element: the text is not rendered again. Out of
  // sight (the map under another tab or page) the glow asks for no frames: a loop running on every
  // frame there kept the phone busy on whatever screen was shown.
  useEffect(() => {
    const element = button.current;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const time = mirrorTime((now - start) / 1000, pulseTween.duration);
      const shadow = pulseShadow(pulseTween.valueAt('size', time), pulseTween.valueAt('shadow', time));
      button.current?.style.setProperty('--box-shadow', shadow);
      frame = requestAnimationFrame(step);
    };
    const run = (inSight: boolean) => {
      cancelAnimationFrame(frame);
      frame = inSight ? requestAnimationFrame(step) : 0;
    };
    if (element === null || typeof IntersectionObserver === 'undefined') {
      run(true);
      return () => cancelAnimationFrame(frame);
    }
    const observer = new IntersectionObserver((entries) => run(entries.some((entry) => entry.isIntersecting)));
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [pulseTween]);

  return (
    <IonButton
      ref={button}
      onClick={() => onPressed()}
      style={
        {
          ...variables.styleMainBold,
          width: variables.font185,
          height: variables.font40,
          margin: 0,
          textTransform: 'none',
          letterSpacing: 'normal',
          '--background': 'url("assets/images/aurora_button.svg") center / cover no-repeat',
          '--background-activated': 'transparent',
          '--background-hover': 'transparent',
          '--background-focused': 'transparent',
          '--color': '#ffffff',
          '--border-radius': `${variables.font70}px`,
          '--box-shadow': pulseShadow(0, 0),
          '--padding-start': '0',
          '--padding-end': '0',
        } satisfies StyleWithVars
      }
    >
      {text}
    </IonButton>
  );
}
