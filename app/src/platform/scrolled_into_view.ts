// Tells when an element comes within reach of the viewport (a list's end, to load more). Where
// the browser has no IntersectionObserver (tests, old browsers) it never calls: the caller keeps
// a button that does the same.
export function whenScrolledIntoView(el: Element, onAppear: () => void, marginPx = 400): () => void {
  if (typeof IntersectionObserver !== 'function') return () => undefined;
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting)) onAppear();
    },
    { rootMargin: `0px 0px ${marginPx}px 0px` },
  );
  observer.observe(el);
  return () => observer.disconnect();
}
