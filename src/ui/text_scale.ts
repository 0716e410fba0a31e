// Whether the text is drawn much larger than the design's (a phone's font scale, browser
// zoom on a narrow screen): the layouts that cut text then give way, and only then, so the
// normal look stays as it is.
const LARGE_SCALE = 1.5;
const NARROW_PX = 280;

export function trackTextScale(): void {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  // Fixed and hidden: it takes no room and widens no page, in either direction of text.
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;font-size:16px;line-height:1';
  probe.textContent = 'M';
  document.body.append(probe);
  const update = () => {
    const scale = parseFloat(getComputedStyle(probe).fontSize) / 16;
    document.documentElement.toggleAttribute('data-large-text', scale >= LARGE_SCALE || window.innerWidth < NARROW_PX);
  };
  update();
  new ResizeObserver(update).observe(probe);
  window.addEventListener('resize', update);
}
