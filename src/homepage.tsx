// The main screen: the greeting, the group switch, the carousel of the 21 card tiles and
// the bottom bar. It is the one place that creates the cards' content views.
import { createElement, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Page, useNav, usePageActive } from './nav/stack';
import { BottomNavBar } from './nav/bottom_bar';
import { services } from './platform';
import { debugPrint } from './platform/log';
import { translate, useTranslate } from './i18n';
import { CardWidget } from './widgets/card';
import { LockedCard } from './widgets/lockedcard';
import { CARD_LIST, descriptionKey, tileKind, titleKey } from './home/card_list';
import { Carousel, type CarouselController } from './home/carousel';
import { GroupSwitch } from './home/group_switch';
import { OpenCardContext } from './home/tile';
import { atMost, build, loadWhenIdle, routeLoading, useRoutesReady } from './nav/route';
import { ESSENTIALS_PAGE, LIMITLESS_PAGE, isLimitlessPage, startPage } from './home/carousel_math';
import './home/home.css';

/** The tiles, their texts looked up and their card views created anew for each home page. */
function buildCardTiles() {
  return CARD_LIST.map((entry) => {
    const props = {
      title: translate(titleKey(entry.card)),
      description: translate(descriptionKey(entry.card)),
      image: entry.image,
      cardIndex: entry.position,
      cardContent: createElement(entry.content),
      preload: () => entry.load().catch(() => undefined),
    };
    return tileKind(entry.position) === 'CardWidget' ? (
      <CardWidget key={entry.position} {...props} />
    ) : (
      <LockedCard key={entry.position} {...props} />
    );
  });
}

/**
 * How long a tap on "start" waits for a card not yet in before its page opens anyway, with
 * its title and back arrow and a spinner where the article comes: a frame or three, so a
 * card nearly in opens whole and a slow one answers the tap at once.
 */
const CARD_WAIT_MS = 50;

/**
 * Loads the cards at and beside a page of the carousel, in idle time, while `wanted` says so
 * (a card arriving costs its module's evaluation; the next rest asks again for those passed over).
 */
function preloadAround(page: number, wanted: () => boolean): void {
  const near = [page, page + 1, page - 1].map((i) => CARD_LIST[i]).filter((e) => e && !e.isLoaded());
  loadWhenIdle(near.map((entry) => () => (wanted() ? entry.load() : Promise.resolve())));
}

/** The first document of the user's records gives the name. */
async function getUserNameFromUID(): Promise<string | undefined> {
  const user = services().auth.currentUser();
  if (!user) return undefined;
  const result = await services().store.collection('usernames').where('uid', '==', user.uid).get();
  const name = result.docs[0]?.data()?.name;
  return typeof name === 'string' ? name : undefined;
}

export function HomePage() {
  const t = useTranslate();
  const [cardTiles] = useState(buildCardTiles);
  useRoutesReady('advice');
  const [userName, setUserName] = useState(' ');
  const [isLimitless, setIsLimitless] = useState(false);
  const carouselController = useRef<CarouselController>(null);
  const nav = useNav();
  const navRef = useRef(nav);
  navRef.current = nav;
  const active = usePageActive();
  const activeRef = useRef(active);
  activeRef.current = active;
  // The carousel at rest: the cards about to be opened, while this page is the one in use
  // and until the next swipe begins (a card coming in would cost the swipe its frames).
  const moving = useRef(false);
  const onMove = useCallback(() => (moving.current = true), []);
  const onRest = useCallback((page: number) => {
    moving.current = false;
    preloadAround(page, () => activeRef.current && !moving.current);
  }, []);
  // "start" on a tile: the frame page with that card, once the frame page's module is in
  // (the touch on "start" began loading it and the card); the card itself may follow. Until
  // the page opens, the tile shows its "start" pressed: the promise returned says how long.
  const [openCard] = useState(() => {
    let waiting: Promise<void> | undefined;
    return (title: string, cardContent: ReactElement, cardIndex: string): Promise<void> | undefined => {
      const push = () => navRef.current.push(build('advice', { title, cardContent }));
      const entry = CARD_LIST.find((e) => e.position === cardIndex);
      const card = entry && !entry.isLoaded() ? entry.load() : undefined;
      const frame = routeLoading('advice');
      if (!card && !frame) return void push();
      if (waiting) return waiting; // a second tap while the first waits
      waiting = Promise.all([frame, card && atMost(card, CARD_WAIT_MS)])
        .then(
          // Not when another page was opened meanwhile.
          () => void (activeRef.current && push()),
          // The frame page could not load (offline): the tap can be tried again.
          (e: unknown) => debugPrint(String(e)),
        )
        .finally(() => (waiting = undefined));
      return waiting;
    };
  });

  useEffect(() => {
    // The three start steps; none waits for another.

    // The last scored card: open on the tile after it.
    const getStringValuesSF = () => {
      const page = startPage(services().prefs.getString('index'), CARD_LIST.length);
      carouselController.current?.jumpToPage(page);
    };
    getStringValuesSF();

    getUserNameFromUID().then(
      (name) => {
        if (name === undefined) return;
        setUserName(name);
        services().push.addTag('User', name);
      },
      // A failed load leaves the blank name.
      (e: unknown) => debugPrint(String(e)),
    );

    // The reminders choice, then the push opt-in.
    let pushEnabled = true;
    const getFontSF = () => {
      pushEnabled = services().prefs.getBool('showPush') ?? true;
    };
    const fcm_messaging = () => {
      if (pushEnabled) services().push.optIn();
      else debugPrint('no push');
    };
    try {
      getFontSF();
    } catch (e) {
      debugPrint(String(e));
    } finally {
      fcm_messaging();
    }
  }, []);

  // The carousel reports the centred page after every swipe and jump.
  const onPageChanged = useCallback((v: number) => setIsLimitless(isLimitlessPage(v)), []);

  const setEssentialPage = () => {
    setIsLimitless(false);
    carouselController.current?.jumpToPage(ESSENTIALS_PAGE);
  };
  const setLimitlessPage = () => {
    setIsLimitless(true);
    carouselController.current?.jumpToPage(LIMITLESS_PAGE);
  };

  return (
    <Page bottomBar={<BottomNavBar own={0} />} heading={t('a11y.home_heading')}>
      <div className="home" data-testid="home-page">
        <div className="home-top-gap" />
        <div className="home-row">
          <div className="home-greeting-box">
            <span className="home-greeting" data-testid="greeting">
              {t('hello') + ' ' + userName}
            </span>
          </div>
          <div className="home-row-space" />
          <GroupSwitch isLimitless={isLimitless} onEssentials={setEssentialPage} onLimitless={setLimitlessPage} />
        </div>
        <div className="home-middle-gap" />
        <div className="home-carousel-box">
          <OpenCardContext.Provider value={openCard}>
            <Carousel ref={carouselController} pages={cardTiles} onPageChanged={onPageChanged} onRest={onRest} onMove={onMove} />
          </OpenCardContext.Provider>
        </div>
      </div>
    </Page>
  );
}
