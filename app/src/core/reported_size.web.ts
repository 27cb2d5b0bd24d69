import { useEffect, useEffectEvent } from 'react';

import { type Size, type UseReportedSize, sameSize } from './size';

type Report = (entry: ResizeObserverEntry) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | undefined;

// One observer for every reporter, as react-native-web's onLayout has; but the size is read
// from the observer's own entry, where onLayout measures each element again in a timer of its
// own with a walk of layout reads up the page.
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) reports.get(entry.target)?.(entry);
  });
  return observer;
}

function sizeOf(entry: ResizeObserverEntry): Size {
  const [box] = entry.borderBoxSize;
  return { width: box.inlineSize, height: box.blockSize };
}

/** On the web the view's element is watched by the shared observer; no onLayout is needed. */
export const useReportedSize: UseReportedSize = (box, onSizeChange) => {
  const notify = useEffectEvent((size: Size) => onSizeChange(size));
  useEffect(() => {
    const element = box.current as Element | null;
    if (element === null) return;
    let last: Size | null = null;
    reports.set(element, (entry) => {
      const size = sizeOf(entry);
      if (sameSize(last, size)) return;
      last = size;
      notify(size);
    });
    const watching = sharedObserver();
    watching.observe(element);
    return () => {
      watching.unobserve(element);
      reports.delete(element);
    };
  }, [box]);
  return undefined;
};
