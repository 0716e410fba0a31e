// Pieces the goal and diary pages share: the app bar, the suggestion line and its
// sheet, the gradient buttons and the dialogs.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import softBackSvg from '@material-design-icons/svg/round/arrow_back_ios.svg?raw';
import plainBackSvg from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import deleteSvg from '@material-design-icons/svg/outlined/delete.svg?raw';
import { usePageActive, type Nav } from '../nav/stack';
import { translate, useTranslate } from '../i18n';
import { showOneButtonDialog } from '../ui/DialogRoute';
import { GradientText } from '../ui/GradientText';
import { Icon } from '../ui/Icon';
import { brandOrange } from '../ui/theme';
import { TitledDialog, type DialogAction } from '../cards/TitledDialog';
import '../cards/cards.css';
import './goals.css';

export function AppBar({
  title,
  onBack,
  plainArrow = false,
  titleClassName,
  actions,
}: {
  title: ReactNode;
  onBack: () => void;
  /** The plain arrow of the lists, not the one with soft corners. */
  plainArrow?: boolean;
  titleClassName: string;
  actions?: { onSave: () => void; onDelete: () => void };
}) {
  const t = useTranslate();
  return (
    <header className="app-bar">
      <button type="button" className="app-bar-leading" aria-label={t('a11y.back')} onClick={onBack} data-testid="back">
        <Icon svg={plainArrow ? plainBackSvg : softBackSvg} size={30} color="#000" mirrorInRtl />
      </button>
      <h1 className={`app-bar-title ${titleClassName}`} data-testid="page-title">
        {title}
      </h1>
      {actions && (
        <div className="goals-bar-actions">
          <button type="button" className="goals-save hit-44" onClick={actions.onSave} data-testid="save">
            Save
          </button>
          <button type="button" className="goals-delete hit-44" aria-label={t('a11y.delete')} onClick={actions.onDelete} data-testid="delete">
            <Icon svg={deleteSvg} size={24} color="#000" />
          </button>
        </div>
      )}
    </header>
  );
}

/** The suggestion line: its label, and the sheet of suggestions a tap opens; a pick changes only the label. */
export function SuggestionLine({ suggestions }: { suggestions: readonly string[] }) {
  const [suggestionLabel, setSuggestionLabel] = useState(() => translate('ideas'));
  const open = async () => {
    defineActionSheet();
    const sheet = await actionSheetController.create({
      mode: 'ios',
      header: translate('ideas'),
      cssClass: 'goals-suggestion-sheet',
      buttons: suggestions.map((suggestion, i) => ({
        text: suggestion,
        htmlAttributes: { 'data-testid': `suggestion-${i + 1}` },
        handler: () => setSuggestionLabel(suggestion),
      })),
    });
    await sheet.present();
  };
  return (
    <div className="goals-suggestion-line">
      <button type="button" className="goals-suggestion-text" onClick={() => void open()} data-testid="suggestion-line">
        <GradientText>{suggestionLabel}</GradientText>
      </button>
    </div>
  );
}

export function GradientButton({
  label,
  width,
  height,
  radius,
  onPressed,
  testId,
}: {
  label: string;
  width: number;
  height: number;
  radius: number;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="gradient-button goals-gradient-button"
      style={{ width, height, borderRadius: radius }}
      onClick={onPressed}
      data-testid={testId}
    >
      {label}
    </button>
  );
}

/** The animated one-button dialog, its button filled with the brand orange; the button closes it first. */
export function showConfirmDialog(nav: Nav, body: string, buttonText: string, onPressed: () => void): void {
  showOneButtonDialog(nav, {
    body,
    bodyClassName: 'goals-dialog-body goals-dialog-body-16',
    testId: 'dialog-message',
    buttonText,
    buttonColor: brandOrange,
    buttonFilled: true,
    buttonTestId: 'dialog-confirm',
    onPressed,
  });
}

/** The same dialog without a button: a tap outside or the back action closes it. */
export function showTextDialog(nav: Nav, body: ReactNode): void {
  showOneButtonDialog(nav, { body, bodyClassName: 'goals-dialog-body goals-dialog-body-15', testId: 'dialog-message' });
}

/**
 * A titled dialog whose buttons act once while it is the top route: a quick second tap
 * opens nothing twice. Coming back to it (the page above closed) makes them work again.
 */
export function TopOnlyTitledDialog(props: Parameters<typeof TitledDialog>[0]) {
  const isTop = usePageActive();
  const acted = useRef(false);
  useEffect(() => {
    if (isTop) acted.current = false;
  }, [isTop]);
  const actions: DialogAction[] = props.actions.map((a) => ({
    ...a,
    onPressed: () => {
      if (!isTop || acted.current) return;
      acted.current = true;
      a.onPressed();
    },
  }));
  return <TitledDialog {...props} actions={actions} />;
}
