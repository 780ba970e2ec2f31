/*
 * Shows a deal template's fields as a live form, next to the contract text compiled from the
 * current answers. The page address sets the starting template, renderer version and editability;
 * after that, the buttons change them in local state. Templates are fetched once on mount, and the
 * selected one is passed to Harness, which renders the form and records the handler calls it
 * makes. ContractPreview does not get the answers from Harness: it reads them from the store under
 * the same form name, so a store Provider must surround the page.
 */
import React, {useEffect, useMemo, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {ScrollLayout} from '../../../components/Layouts';
import {theme} from '../../../config/theme';
import {getFormValues, submit} from '../../../forms';
import {i18n} from '../../../i18n';
import {ApiClient} from '../../../services/ApiClient';
import {contractText, templateEngine} from '../../create/engine';
import type {DealContent, DealTemplate} from '../../create/types';
import {FieldsHarness, HARNESS_FORM, recordingHandlers, type HandlerCall} from './FieldsHarness';
import {useAppSelector, useAppDispatch} from '../../../store/hooks';

const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, values);

/** The page's settings come from its address, so a browser test can open each case directly. */
function fromAddress() {
  // Where there is no location object the query is empty and the defaults apply.
  const query = new URLSearchParams(globalThis.location?.search ?? '');
  // Version 1 needs exactly "version=1"; anything else, or nothing, gives 2. Likewise only
  // "readonly=1" turns editing off. So "?version=1&readonly=1" gives version 1, not editable,
  // while "?version=3" gives version 2, editable. The const assertion keeps the version typed as 1
  // or 2 rather than number, as the state below requires.
  return {
    template: query.get('template') ?? '',
    version: query.get('version') === '1' ? 1 : 2,
    editable: query.get('readonly') !== '1',
  } as const;
}

/**
 * A fixed place instead of the real device position, so the location passed to the fields is the
 * same on each run. Being a module constant, it also keeps one identity between renders.
 */
const DEVICE_LOCATION = {
  country: 'United States',
  adminArea: 'TX',
  locality: 'Austin',
  streetName: 'Congress Ave',
  streetNumber: '100',
};

/**
 * Holds no state: the parent decides whether it is chosen, so buttons in a row stay exclusive
 * because they compare against one shared value.
 */
function Choice({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({pressed}) => [styles.choice, chosen && styles.chosen, pressed && styles.pressed]}>
      <Text style={[styles.choiceText, chosen && styles.chosenText]}>{label}</Text>
    </Pressable>
  );
}

function ContractPreview({language}: {language?: string}) {
  // The values can be undefined while the form is not yet in the store, which is why content is
  // read with optional chaining below.
  const values = useAppSelector(state => getFormValues(HARNESS_FORM)(state)) as {
    content?: DealContent;
  };
  // Compiles again when the form values or the language change, and not on other renders. The
  // language comes from the template, not from the app's locale, so the contract can be in a
  // different language from the page around it.
  const text = useMemo(
    () => contractText(templateEngine.compile({content: values?.content}, {language})),
    [values, language],
  );
  // Plain text on purpose: answers are printed exactly as typed, never read as markup.
  return (
    <Text selectable style={styles.contract} testID="fields.contract">
      {text}
    </Text>
  );
}

function Harness({template, version, editable}: {template: DealTemplate; version: 1 | 2; editable: boolean}) {
  const dispatch = useAppDispatch() as unknown as (action: object) => void;
  // Holds at most five calls: the last four of the list plus the new one, so a sixth call pushes
  // out the first. The page prints just the newest.
  const [calls, setCalls] = useState<HandlerCall[]>([]);
  // Built once, so the fields get the same handlers on each render. That works because the updater
  // receives the current list as an argument; reading calls directly here would see the empty list
  // of the first render for good.
  const handlers = useMemo(() => recordingHandlers(call => setCalls(list => [...list.slice(-4), call])), []);
  const last = calls[calls.length - 1];
  // The check button sits outside the form and submits it by name, so HARNESS_FORM must be the
  // name FieldsHarness registers. The key joins uid, version and editability: switching any of
  // them mounts a new FieldsHarness instead of updating the old one. Harness itself has no key, so
  // the recorded calls remain after such a switch.
  return (
    <>
      <Choice
        label={t('c_fields.check')}
        chosen={false}
        onPress={() => dispatch(submit(HARNESS_FORM))}
        testID="fields.check"
      />
      <FieldsHarness
        key={`${template.uid}.${version}.${editable}`}
        initialValues={{content: template.content}}
        onSubmit={() => {}}
        version={version}
        editable={editable}
        handlers={handlers}
        location={DEVICE_LOCATION}
        testID="fields.harness"
      />
      <Text style={styles.heading}>{t('c_fields.calls')}</Text>
      <Text style={styles.calls} testID="fields.calls">
        {last ? `${last.handler} ${JSON.stringify(last.args)}` : t('c_fields.no_calls')}
      </Text>
      <Text style={styles.heading}>{t('c_fields.contract')}</Text>
      <ContractPreview language={template.content?.language} />
    </>
  );
}

/** Every sample template's fields in both renderer versions, with the contract they make. */
export default function FieldsGallery() {
  // Read once on mount; the buttons do not write back to the address, and later address changes
  // are not picked up.
  const initial = useMemo(fromAddress, []);
  // Null means no reply yet, while an empty array means a reply without templates. The loading
  // note depends on this difference.
  const [templates, setTemplates] = useState<DealTemplate[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [chosen, setChosen] = useState(initial.template);
  const [version, setVersion] = useState<1 | 2>(initial.version);
  const [editable, setEditable] = useState(initial.editable);

  useEffect(() => {
    // Cleared on unmount, so a reply or failure that arrives later does not set state on a page
    // that is gone.
    let live = true;
    ApiClient.fetchTemplates()
      .then(reply => {
        const list = (reply.data as {templates?: DealTemplate[]})?.templates;
        // A reply whose templates are missing or not an array counts as an empty list, which ends
        // the loading note and shows no form. A rejected request sets failed instead and leaves
        // templates null.
        if (live) setTemplates(Array.isArray(list) ? list : []);
      })
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, []);

  // A name that matches no template falls back to the first in the list, and an empty list gives
  // undefined, which hides the form. The row below highlights by comparing with this result rather
  // than with the chosen name, so the fallback is marked as chosen too.
  const template = templates?.find(item => item.uid === chosen) ?? templates?.[0];
  return (
    <ScrollLayout testID="fields" contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('c_fields.title')}
      </Text>
      {failed ? <Text style={styles.note}>{t('c_fields.failed')}</Text> : null}
      {!templates && !failed ? <Text style={styles.note}>{t('c_fields.loading')}</Text> : null}
      <View style={styles.row}>
        {(templates ?? []).map(item => (
          <Choice
            key={item.uid}
            label={String(item.uid)}
            chosen={item === template}
            onPress={() => setChosen(String(item.uid))}
            testID={`fields.template.${item.uid}`}
          />
        ))}
      </View>
      <View style={styles.row}>
        {([1, 2] as const).map(n => (
          <Choice
            key={n}
            label={t(`c_fields.version_${n}`)}
            chosen={version === n}
            onPress={() => setVersion(n)}
            testID={`fields.version.${n}`}
          />
        ))}
        <Choice
          label={t('c_fields.editable')}
          chosen={editable}
          onPress={() => setEditable(true)}
          testID="fields.editable"
        />
        <Choice
          label={t('c_fields.read_only')}
          chosen={!editable}
          onPress={() => setEditable(false)}
          testID="fields.readonly"
        />
      </View>
      {template ? (
        <>
          <Text style={styles.heading} testID="fields.current">
            {t('c_fields.template', {name: template.uid})}
          </Text>
          <Harness template={template} version={version} editable={editable} />
        </>
      ) : null}
    </ScrollLayout>
  );
}

/**
 * Choice lists its styles as base, chosen, pressed, and later entries win, so chosen can replace
 * the base border colour and pressed just adds the fade.
 */
const styles = StyleSheet.create({
  page: {padding: 16, paddingBottom: 80},
  title: {fontSize: 28, fontWeight: 'bold', color: theme.colors.black, marginBottom: 12},
  heading: {fontSize: 18, fontWeight: 'bold', color: theme.colors.black, marginVertical: 12},
  note: {fontSize: 16, color: theme.colors.hint},
  row: {flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8},
  choice: {
    borderWidth: 1,
    borderColor: theme.colors.darkBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 6,
    marginBottom: 6,
  },
  chosen: {backgroundColor: theme.colors.primary, borderColor: theme.colors.primary},
  pressed: {opacity: 0.6},
  choiceText: {fontSize: 14, color: theme.colors.black},
  chosenText: {color: theme.colors.white},
  calls: {fontSize: 14, color: theme.colors.black, fontFamily: 'monospace'},
  contract: {fontSize: 16, lineHeight: 22, color: theme.colors.black},
});
