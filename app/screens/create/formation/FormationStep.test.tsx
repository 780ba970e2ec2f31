/*
 * Mounts the formation page inside the 'construct' form with a store and the native worker, then
 * checks what it draws and what it writes back to the deal. Page feeds the step from the stored
 * deal, so a form change comes round again as new props. PDF loads and picture picks end in
 * scripted doubles, which are reset before each test and must be set before the action that uses
 * them. Navigation is only recorded, so a test answers a menu by calling the handler it was given.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {Provider} from 'react-redux';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {config} from '../../../config';
import {theme} from '../../../config/theme';
import {change as changeField, reduxForm, type InjectedFormProps} from '../../../forms';
import {standIn as pdf} from '../../../platform/pdfView/standIn';
import {CANCEL_CODE} from '../../../platform/imagePicker';
import {standIn as picker} from '../../../platform/imagePicker/standIn';
import {authReduce} from '../../../store/auth/actions';
import {makeStore} from '../../../store/makeStore';
import {nativeWorker} from '../../../store/native/worker';
import {DealStatus} from '../../../store/deals/types';
import {templateEngine} from '../engine';
import type {ConstructDeal, DealContent} from '../types';
import FormationStep from '../wizard/steps/FormationStep';
import {readDeal} from './readDeal';
import {useAppSelector} from '../../../store/hooks';

const UUID = '5b3c0d2e-1f4a-4b6c-8d9e-0a1b2c3d4e5f';
const TOKEN = 'token-of-the-signed-in-user-0001';

interface HarnessProps {
  blocked?: boolean;
  generalStep?: number;
  progressSteps?: string[];
  navigate: (name: string, params?: any) => void;
}

/** The page as the controller holds it: inside the construct form, with the recorder test of the engine. */
function Page({
  blocked = false,
  generalStep = 1,
  progressSteps = [],
  navigate,
  change,
}: HarnessProps & InjectedFormProps<ConstructDeal, HarnessProps>) {
  // Read from the store on each render, so the recorder below follows edits to the video and the
  // fields.
  const deal = useAppSelector(readDeal);
  const content = deal?.content;
  return (
    <FormationStep
      change={change}
      navigation={{navigate, setOptions: () => {}, goBack: () => {}}}
      route={{}}
      blocked={blocked}
      recorder={templateEngine.recorder(content?.video, content?.fields)}
      progressSteps={progressSteps}
      generalStep={generalStep}
      regression={false}
      statuses={DealStatus}
      onForceSave={() => {}}
      onForceBack={() => {}}
      onForceNext={() => {}}
      uuid={UUID}
    />
  );
}
/**
 * The form name must stay 'construct': values and set in mount address the form by it.
 */
const Harness = reduxForm<ConstructDeal, HarnessProps>({form: 'construct'})(Page as never);

async function mount(content: DealContent, props: Partial<HarnessProps> = {}) {
  // The attachment block only dispatches an image picker action; this worker carries it to the
  // picker and calls back with the result.
  const {store} = makeStore({timeout: 0, worker: nativeWorker});
  // Comes before the render so that the first PDF request already carries the bearer.
  store.dispatch(authReduce.token(TOKEN));
  const navigated: Array<{name: string; params?: any}> = [];
  // Opens no screen; it keeps the name and parameters for the test to inspect.
  const navigate = (name: string, params?: any) => navigated.push({name, params});
  const view = (extra: Partial<HarnessProps> = {}) => (
    <Provider store={store}>
      <Harness initialValues={{uuid: UUID, content}} navigate={navigate} {...props} {...extra} />
    </Provider>
  );
  const result = await render(view());
  // Reads the store at each call, so it gives the current values and not those at mount.
  const values = () => store.getState().form.construct.values as ConstructDeal;
  const set = (field: string, value: unknown) =>
    act(async () => void store.dispatch(changeField('construct', field, value) as never));
  return {
    store,
    navigated,
    values,
    set,
    rerender: (extra: Partial<HarnessProps>) => result.rerender(view(extra)),
  };
}

/**
 * Uses the query form, which gives null for a missing element where getBy would throw, so absence
 * can be asserted too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * An empty act that lets pending promises and the updates they cause run out.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  pdf.reset();
  picker.reset();
});

describe('progress header', () => {
  const steps = ['wizard0', 'wizard1', 'wizard2', 'formation', 'signature', 'finalize', 'invitation'];
  // Counts the segments painted in the accent colour; the style is flattened first because it may
  // be a nested list.
  const doneSegments = () =>
    steps.filter(
      (_, i) =>
        StyleSheet.flatten(screen.getByTestId(`progress.segment.${i}`).props.style).backgroundColor ===
        theme.colors.accent,
    ).length;

  // The last column is the zero-based place of the formation page: three sub-pages put it at 3,
  // while one, none or a missing list all give 1.
  it.each([
    ['no sub-pages', [], 1],
    ['no sub-page list', undefined, 1],
    ['one sub-page', [{}], 1],
    ['three sub-pages', [{}, {}, {}], 3],
  ])('stands on the formation page with %s', async (_name, wizard, position) => {
    await mount({configs: {wizard: 'v2'}, title: 'Loan', wizard}, {progressSteps: steps, generalStep: 1});
    expect(screen.getByTestId('progress.headline').props.children).toBe('Loan');
    // The page's own segment is painted too, so position 3 means four accented segments and
    // position 1 means two.
    expect(doneSegments()).toBe(position + 1);
  });

  it('is not there outside version 2', async () => {
    // Steps are passed here as well, so it is the missing wizard version that keeps the header
    // away.
    await mount({configs: {}, wizard: [{}]}, {progressSteps: steps});
    expect(shown('progress.header')).toBe(false);
  });
});

describe('the contract document', () => {
  it('asks for the formation preview of the deal with the bearer, since the address is the app server', async () => {
    // A pending load stays open until settle, which makes the spinner observable.
    pdf.set('pending');
    await mount({});
    // The key follows downloadLink directly, with no slash added between them.
    expect(pdf.opened).toEqual([
      {uri: `${config.downloadLink}${UUID}?preview=formation`, headers: {Authorization: `Bearer ${TOKEN}`}},
    ]);
    expect(shown('formation.pdf.loading')).toBe(true);
    await act(async () => pdf.settle({ok: true, pages: 2}));
    expect(shown('formation.pdf.loading')).toBe(false);
  });

  it('says when the document fails, and Retry loads it again', async () => {
    // Set before mounting, because the document starts loading with the page.
    pdf.set({ok: false, message: 'The document could not be loaded (500)'});
    await mount({});
    await settle();
    expect(shown('formation.pdf.failed')).toBe(true);
    expect(shown('formation.pdf.loading')).toBe(false);
    // Holds the second load open; otherwise it could fail again before the checks after Retry.
    pdf.set('pending');
    await fireEvent.press(screen.getByTestId('formation.pdf.failed.retry'));
    expect(shown('formation.pdf.failed')).toBe(false);
    expect(shown('formation.pdf.loading')).toBe(true);
    await act(async () => pdf.settle({ok: true, pages: 1}));
    expect(shown('formation.pdf.loading')).toBe(false);
    // Exactly one load per attempt: the failed one and the retried one.
    expect(pdf.opened).toHaveLength(2);
  });
});

describe('video', () => {
  // An empty string stands for a video not recorded yet.
  const content = (value = ''): DealContent => ({video: {value}, fields: {}});

  it('frames the document with the hints while the video is missing; a value shows the player; closing it brings the hints back', async () => {
    const {set, values} = await mount(content());
    expect([shown('formation.hint.start'), shown('formation.hint.stop'), shown('formation.video')]).toEqual([
      true,
      true,
      false,
    ]);

    // Writes the value straight into the form, so no recording is needed to bring up the player.
    await set('content.video.value', 'a1b2c3.mp4');
    expect([shown('formation.hint.start'), shown('formation.hint.stop')]).toEqual([false, false]);
    expect(screen.getByTestId('media.video.player').props).toBeTruthy();

    await fireEvent.press(screen.getByTestId('media.video.close'));
    // Closing empties the value but keeps the video entry itself.
    expect(values().content?.video?.value).toBe('');
    expect([shown('formation.hint.start'), shown('formation.hint.stop'), shown('formation.video')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('offers no close while blocked', async () => {
    await mount(content('a1b2c3.mp4'), {blocked: true});
    expect(shown('formation.video')).toBe(true);
    expect(shown('media.video.close')).toBe(false);
  });
});

describe('picture', () => {
  // The mime type and data come back joined as 'data:image/png;base64,iVBO', which is what the
  // deal then stores.
  const PICKED = {ok: true as const, image: {size: 3, mime: 'image/png', data: 'iVBO', width: 2, height: 1}};

  // Plays the user's choice in the source menu. It takes the first 'actions' navigation, so it
  // suits tests that open the menu once.
  async function pickFrom(navigated: Array<{name: string; params?: any}>, source: 'gallery' | 'camera') {
    const menu = navigated.find(n => n.name === 'actions');
    expect(menu?.params.options.map((o: {value: string}) => o.value)).toEqual(['gallery', 'camera']);
    await act(async () => menu!.params.onSelect(source));
    // The pick passes through the worker and a callback, so the form changes only after this.
    await settle();
  }

  // The new picture goes before everything but the old first entry: ['../secret', 'later.jpg']
  // loses '../secret' and keeps 'later.jpg'. The attach button is offered in that case because the
  // first entry yields no source to show.
  it.each([
    ['an empty list', [], ['data:image/png;base64,iVBO']],
    [
      'a first entry that names no stored file',
      ['../secret', 'later.jpg'],
      ['data:image/png;base64,iVBO', 'later.jpg'],
    ],
  ])('a pick into %s replaces the first entry only', async (_name, attachments, expected) => {
    picker.set(PICKED);
    const {navigated, values} = await mount({attachments});
    await fireEvent.press(screen.getByTestId('formation.attach'));
    await pickFrom(navigated, 'camera');
    expect(values().content?.attachments).toEqual(expected);
    expect(picker.opened).toEqual([
      {source: 'camera', options: expect.objectContaining({cropping: false, mediaType: 'photo'})},
    ]);
    expect(shown('formation.attach')).toBe(false);
    expect(shown('formation.picture')).toBe(true);
  });

  it('a cancelled pick changes nothing', async () => {
    // The callback returns before it touches the list, so the deal and the attach button stay as
    // they were.
    picker.set({ok: false, message: 'cancelled', code: CANCEL_CODE});
    const {navigated, values} = await mount({attachments: []});
    await fireEvent.press(screen.getByTestId('formation.attach'));
    await pickFrom(navigated, 'gallery');
    expect(values().content?.attachments).toEqual([]);
    expect(shown('formation.attach')).toBe(true);
  });

  it('shows the first stored picture with the bearer, opens it in the gallery, and delete drops only that entry', async () => {
    const {navigated, values} = await mount({name: 'Loan', attachments: ['first.jpg', 'second.jpg']});
    const own = {
      method: 'GET',
      uri: `${config.attachments}/first.jpg`,
      headers: {Authorization: `Bearer ${TOKEN}`},
    };
    await fireEvent.press(screen.getByTestId('formation.picture.open'));
    expect(navigated.at(-1)).toEqual({name: 'gallery', params: {sources: [own], title: 'Loan'}});

    // With the first entry dropped, 'second.jpg' moves up and gets the tile, so a second press
    // empties the list and the attach button returns.
    await fireEvent.press(screen.getByTestId('formation.picture.delete'));
    expect(values().content?.attachments).toEqual(['second.jpg']);
    await fireEvent.press(screen.getByTestId('formation.picture.delete'));
    expect(values().content?.attachments).toEqual([]);
    expect(shown('formation.attach')).toBe(true);
  });

  it('loads the document anew when a picture source is chosen, so its spinner cannot stay for good', async () => {
    picker.set(PICKED);
    const {navigated} = await mount({attachments: []});
    // Lets the first load finish, so a spinner seen later can only belong to a new one.
    await settle();
    expect(shown('formation.pdf.loading')).toBe(false);
    // Must precede the choice of a source, since that choice, not the finished pick, starts the
    // new load.
    pdf.set('pending');
    await fireEvent.press(screen.getByTestId('formation.attach'));
    await pickFrom(navigated, 'gallery');
    expect(shown('formation.pdf.loading')).toBe(true);
    await act(async () => pdf.settle({ok: true, pages: 1}));
    expect(shown('formation.pdf.loading')).toBe(false);
  });

  it.each([
    ['with a picture: no delete', ['first.jpg'], true, false],
    ['without a picture: no attach button', [], false, false],
  ])('while blocked, %s', async (_name, attachments, tile, control) => {
    await mount({attachments}, {blocked: true});
    expect(shown('formation.picture')).toBe(tile);
    // Neither control may be there, whichever of the two the attachments would otherwise call for.
    expect(shown('formation.picture.delete') || shown('formation.attach')).toBe(control);
  });

  it('leaves out video and picture when the deal is shared privately', async () => {
    // The deal holds both a video and a picture, so their absence comes from the multiprivate
    // setting and not from missing data.
    await mount({configs: {multiprivate: true}, video: {value: 'a1b2c3.mp4'}, attachments: ['first.jpg']});
    expect([shown('formation.video'), shown('formation.picture'), shown('formation.attach')]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
