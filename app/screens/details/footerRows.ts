import type {CircleMode} from '../../components/Buttons/CircleButton';
import {
  actionRow,
  resultBar,
  type FooterBusy,
  type FooterFlags,
  type FooterPage,
  type FooterRow,
  type ResultForm,
} from './footerModel';

/** What a footer button does, by the name of the footer's handler for it. */
export type FooterPress =
  | 'result'
  | 'resultBack'
  | 'shareResult'
  | 'terminate'
  | 'dismiss'
  | 'refuse'
  | 'accept'
  | 'confirmation'
  | 'clipboard'
  | 'download'
  | 'pdf'
  | 'share';

/** One wide button across the footer, after an optional back button. */
export interface FooterBar {
  kind: 'bar';
  /** Catalogue key of the label. */
  label: string;
  mode?: 'primary' | 'accent';
  disabled: boolean;
  loading: boolean;
  invalid?: boolean;
  back?: boolean;
  press: FooterPress;
  /** Only the result bar's back button leads anywhere. */
  backPress?: FooterPress;
  testID: string;
}

/** A rounded button with a text; `busy` turns its text into a spinner and holds it still. */
export interface FooterPill {
  kind: 'pill';
  look: 'refuse' | 'sign' | 'confirmation';
  label: string;
  press: FooterPress;
  busy?: boolean;
  testID: string;
}

/** A round glyph button; a glyph without a spoken name of its own gets `label`. */
export interface FooterCircle {
  kind: 'circle';
  icon: 'copy' | 'download' | 'pdf' | 'share';
  mode?: CircleMode;
  label?: string;
  press: FooterPress;
  testID: string;
}

/** A row of pills and round buttons over the footer's fade, `location` along it. */
export interface FooterButtons {
  kind: 'buttons';
  location: number;
  buttons: (FooterPill | FooterCircle)[];
  testID: string;
}

export type FooterLayout = FooterBar | FooterButtons;

/** The rows that are one wide button busy while the deal loads: label, look and handler. */
const BUSY_BARS: Record<
  'share' | 'withdraw' | 'close',
  Pick<FooterBar, 'label' | 'mode' | 'press' | 'testID'>
> = {
  share: {
    label: 'a_action.share_result',
    mode: 'accent',
    press: 'shareResult',
    testID: 'details.footer.share_result',
  },
  withdraw: {label: 'a_action.withdraw', press: 'terminate', testID: 'details.footer.withdraw'},
  close: {label: 'a_action.close', press: 'dismiss', testID: 'details.footer.close'},
};

export interface FooterContext {
  busy: FooterBusy;
  /** The deal shares a file rather than terms. */
  sharingType: boolean;
  page: FooterPage;
  form: ResultForm;
}

function decisionButtons(flags: FooterFlags, busy: FooterBusy): FooterPill[] {
  const refuse: FooterPill = {
    kind: 'pill',
    look: 'refuse',
    label: 'a_action.refuse',
    press: 'refuse',
    testID: 'details.footer.refuse',
  };
  const sign: FooterPill = {
    kind: 'pill',
    look: 'sign',
    label: 'a_action.sign',
    press: 'accept',
    busy: busy.isSingleFetching,
    testID: 'details.footer.sign',
  };
  // Terms of use are signed or left, never refused.
  return flags.terms ? [sign] : [refuse, sign];
}

function actionButtons(flags: FooterFlags, sharingType: boolean): (FooterPill | FooterCircle)[] {
  const row = actionRow(flags, sharingType);
  const buttons: (FooterPill | FooterCircle)[] = [];
  if (row.confirmation) {
    buttons.push({
      kind: 'pill',
      look: 'confirmation',
      label: 'confirmation.show_confirmation',
      press: 'confirmation',
      testID: 'details.footer.confirmation',
    });
  }
  if (row.file) {
    buttons.push(
      {kind: 'circle', icon: 'copy', press: 'clipboard', testID: 'details.footer.copy'},
      {
        kind: 'circle',
        icon: 'download',
        label: 'c_details.download',
        press: 'download',
        testID: 'details.footer.download',
      },
    );
  }
  buttons.push({kind: 'circle', icon: 'pdf', mode: row.pdfLook, press: 'pdf', testID: 'details.footer.pdf'});
  if (row.share) {
    buttons.push({
      kind: 'circle',
      icon: 'share',
      mode: row.shareLook,
      press: 'share',
      testID: 'details.footer.share',
    });
  }
  return buttons;
}

/** The buttons of the footer row in view, with what each one does; nothing for the empty row. */
export function footerLayout(
  row: FooterRow,
  flags: FooterFlags,
  context: FooterContext,
): FooterLayout | null {
  const {busy} = context;
  switch (row) {
    case 'none':
      return null;
    case 'result': {
      const bar = resultBar(flags, context.page, context.form, busy);
      return {kind: 'bar', ...bar, press: 'result', backPress: 'resultBack', testID: 'details.footer.result'};
    }
    case 'share':
    case 'withdraw':
    case 'close':
      return {kind: 'bar', ...BUSY_BARS[row], disabled: busy.isLoading, loading: busy.isLoading};
    case 'decision':
      return {
        kind: 'buttons',
        location: 0.25,
        buttons: decisionButtons(flags, busy),
        testID: 'details.footer.decision',
      };
    case 'actions':
      return {
        kind: 'buttons',
        location: 0.75,
        buttons: actionButtons(flags, context.sharingType),
        testID: 'details.footer.actions',
      };
  }
}
