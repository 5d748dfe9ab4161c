import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './expandable_text.module.css';

/**
 * A text cut with an ellipsis at `lineLimit` lines; only when it is cut does `more` show under it.
 * Whether it is cut is measured on the laid-out text (its full height against its clamped one)
 * each time its box changes size.
 */
export function ExpandableText({
  children,
  lineLimit,
  more,
  className,
}: {
  children: ReactNode;
  lineLimit: number;
  more: ReactNode;
  className?: string;
}) {
  const text = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState(false);

  useLayoutEffect(() => {
    const element = text.current;
    if (!element) return;
    const measure = () => setCut(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div className={styles.column}>
      <div
        ref={text}
        data-testid="expandable-text"
        data-cut={cut}
        className={`${styles.clamped} ${className ?? ''}`}
        style={{ WebkitLineClamp: lineLimit }}
      >
        {children}
      </div>
      {cut && <div className={styles.more}>{more}</div>}
    </div>
  );
}
