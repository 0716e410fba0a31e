import { useState } from 'react';
import homeSvg from '@material-design-icons/svg/filled/home.svg?raw';
import articleSvg from '@material-design-icons/svg/filled/article.svg?raw';
import diamondSvg from '@material-design-icons/svg/sharp/diamond.svg?raw';
import personSvg from '@material-design-icons/svg/filled/person.svg?raw';
import { useTranslate } from '../i18n';
import { Icon } from '../ui/Icon';
import { brandOrange } from '../ui/theme';
import { buildChatScreen, buildFourthPage, buildHomePage, buildThirdTab } from './route';
import { useNav } from './stack';
import './bottom_bar.css';

/** 0 home, 1 assistant, 2 tools tab, 3 profile. */
export type BarItem = 0 | 1 | 2 | 3;
/**
 * 'push' keeps the current screen beneath the new one, 'replace' puts the new one in its place,
 * and null leaves the stack alone.
 */
type Change = 'push' | 'replace' | null;

/** What a tap on each item does, per screen (the screen's own item does nothing). */
export const barRouting: Record<BarItem, Record<BarItem, Change>> = {
  0: { 0: null, 1: 'push', 2: 'push', 3: 'replace' },
  1: { 0: 'push', 1: null, 2: 'push', 3: 'replace' },
  2: { 0: 'push', 1: 'push', 2: null, 3: 'push' },
  3: { 0: 'push', 1: 'push', 2: 'push', 3: null },
};

const builders = [buildHomePage, buildChatScreen, buildThirdTab, buildFourthPage] as const;
// Each tab is named as the page it opens is headed; the assistant by its name.
const items = [
  { svg: homeSvg, labelKey: 'a11y.home_heading' },
  { svg: articleSvg, label: 'Zentiro' },
  { svg: diamondSvg, labelKey: 'a11y.tools_heading' },
  { svg: personSvg, labelKey: 'a11y.profile_heading' },
];

/** A screen's `selectedIndex` and its `_onItemTapped`. */
export function useBottomNav(own: BarItem) {
  const nav = useNav();
  // `own` is only the starting value; each mounted bar keeps its own selection afterwards.
  const [selectedIndex, setSelectedIndex] = useState<BarItem>(own);
  const onItemTapped = (index: BarItem) => {
    // Selected first, so the screen shows the tapped item when it is returned to.
    setSelectedIndex(index);
    // From home (own 0), index 3 gives 'replace', while index 0 gives null and matches neither
    // branch.
    const change = barRouting[own][index];
    if (change === 'push') nav.push(builders[index]());
    else if (change === 'replace') nav.replace(builders[index]());
  };
  return { selectedIndex, onItemTapped };
}

export function BottomNavBar({ own }: { own: BarItem }) {
  const { selectedIndex, onItemTapped } = useBottomNav(own);
  const t = useTranslate();
  return (
    <nav className="bottom-bar" aria-label={t('a11y.main_nav')}>
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          className="bottom-bar-item"
          aria-label={item.labelKey ? t(item.labelKey) : item.label}
          aria-current={selectedIndex === i ? 'page' : undefined}
          data-testid={`bar-item-${i}`}
          onClick={() => onItemTapped(i as BarItem)}
        >
          <Icon svg={item.svg} size={24} color={selectedIndex === i ? brandOrange : 'rgba(0,0,0,0.6)'} />
        </button>
      ))}
    </nav>
  );
}
