import type { ReactNode } from 'react';
import { ButtonBack } from '#/components/button_back';
import styles from '#/components/page_kit/titled_page_frame.module.css';

/** The body of a page under an app bar of a back button and its centred title. */
export function TitledPageFrame({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.appBar}>
        <ButtonBack />
        <span className={styles.title}>{title}</span>
        <span />
      </div>
      {children}
    </div>
  );
}
