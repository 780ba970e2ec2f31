/*
 * Lays out the app's interface parts on one scrolling page, grouped under translated headings.
 * Static examples get their state from fixed props, while the submit button and the form fields
 * respond to use. The fields are wrapped in a form named kitGallery that keeps its values in the
 * Redux store, so the page must be rendered beneath a store Provider. Deals, sheets, contacts,
 * media and other larger groups come from their own section components and are simply placed in
 * order.
 */
import React, {useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {Field, fieldRules, reduxForm} from '../../forms';
import {ActionButton, CircleButton, ClauseButton, LinkButton} from '../../components/Buttons';
import {
  AnimatedField,
  CheckerField,
  DropdownField,
  LabelField,
  SelectField,
  TextField,
  TextareaField,
} from '../../components/Fields';
import {GradientBackground, GradientSvg} from '../../components/Gradient';
import {Left, Right, Smooth} from '../../components/HeaderParts';
import {ScrollLayout, SliverLayout} from '../../components/Layouts';
import {DealKitSection} from './gallery/DealKitSection';
import FooterSection from './gallery/FooterSection';
import SheetsSection from './gallery/SheetsSection';
import ContactsSection from './gallery/ContactsSection';
import AccountKitSection from './gallery/AccountKitSection';
import MediaSection from './gallery/MediaSection';
import PreviewSection from './gallery/PreviewSection';
import ClausesSection from './gallery/ClausesSection';

const {validation, normalize, format} = fieldRules;
/**
 * Looks the text up when called, so texts read during a render follow the locale set at that
 * moment. Calling it at module level would fix the text at import time.
 */
const t = (key: string) => i18n.t(key);

/**
 * Shared by the select and the checker fields. The initial values 'ru' and 'en' in the form below
 * refer to the value entries here, so a renamed value has to be changed there too.
 */
const OPTIONS = [
  {value: 'en', label: 'English', text: 'en'},
  {value: 'ru', label: 'Русский', text: 'ru'},
];
/**
 * Both stops have the same colour and differ just in opacity, so the fade does not shift in hue.
 * Drawn from top to bottom in a box 80 high, it becomes solid at 78.35%, about 63 points down, and
 * stays solid below that.
 */
const FADE = [
  {color: '#F3F0E8', opacity: 0, offset: '0'},
  {color: '#F3F0E8', opacity: 1, offset: '78.35%'},
];

/**
 * The title is a key, not display text: 'buttons' gives the testID gallery.buttons and the heading
 * c_gallery.buttons. A new section needs a matching translation, and renaming one also changes the
 * testID.
 */
function Section({title, children}: {title: string; children: React.ReactNode}) {
  return (
    <View style={styles.section} testID={`gallery.${title}`}>
      <Text style={styles.heading} accessibilityRole="header">
        {t(`c_gallery.${title}`)}
      </Text>
      {children}
    </View>
  );
}

function ButtonStates() {
  // Belongs to the first button alone; the other loading examples have the prop set permanently
  // and do not change.
  const [busy, setBusy] = useState(false);
  // The submit shows its spinner and refuses taps until the request answers.
  const send = () => {
    setBusy(true);
    // Stands in for a request: the button goes back to its idle state after 1.5 seconds.
    setTimeout(() => setBusy(false), 1500);
  };
  // The circle buttons step through the three modes by index modulo 3. Plus, refresh and qrcode
  // (0, 3, 6) are primary, share and download (1, 4) accent, pdf and copy (2, 5) background.
  // Inserting an icon in the middle therefore changes the mode of those after it.
  return (
    <Section title="buttons">
      <ActionButton testID="gallery.submit" label={t('a_action.submit')} loading={busy} onPress={send} />
      <ActionButton label={t('a_action.continue')} loading style={styles.gap} />
      <ActionButton label={t('a_action.continue')} disabled style={styles.gap} />
      <ActionButton label={t('a_action.cancel')} grey style={styles.gap} />
      <View style={[styles.row, styles.gap]}>
        <LinkButton icon="plus" label={t('a_action.add_clause')} onPress={() => {}} />
        <LinkButton icon="plus" label={t('a_action.add_clause')} disabled />
      </View>
      <ClauseButton label={t('a_action.attachment')} style={styles.gap} onPress={() => {}} />
      <ClauseButton label={t('a_action.attachment')} loading style={styles.gap} />
      <View style={[styles.row, styles.gap]}>
        {(['plus', 'share', 'pdf', 'refresh', 'download', 'copy', 'qrcode'] as const).map((icon, i) => (
          <CircleButton key={icon} icon={icon} mode={(['primary', 'accent', 'background'] as const)[i % 3]} />
        ))}
      </View>
    </Section>
  );
}

/**
 * Has to be rendered through GalleryForm, since Field finds its form through the surrounding
 * reduxForm wrapper.
 */
function FieldsForm() {
  // A field's name is the key of its value in the form, so two fields with the same name would
  // share one value. Here normalize works on what is typed before it is stored, and format on the
  // stored value before it is shown; the share field uses the percent pair for both directions.
  // The many field combines multiple with a checkbox normalizer built from the same options it
  // displays.
  return (
    <Section title="fields">
      <Field
        name="name"
        component={AnimatedField}
        placeholder={t('s_profile.name_label')}
        normalize={normalize.name}
        validate={[validation.required, validation.name]}
        testID="gallery.name"
      />
      <Field
        name="city"
        component={LabelField}
        label={t('s_profile.city_label')}
        placeholder={t('s_profile.city_placeholder')}
        validate={validation.required}
        touchForError={false}
        informational
        testID="gallery.city"
      />
      <Field
        name="share"
        component={TextField}
        placeholder="12,5"
        keyboardType="numeric"
        normalize={normalize.percent}
        format={format.percent}
        validate={validation.percent}
        testID="gallery.share"
      />
      <Field name="country" component={TextField} onPress={() => {}} placeholder={t('w_field.country')} />
      <Field
        name="about"
        component={TextareaField}
        placeholder={t('s_profile.name_placeholder')}
        normalize={normalize.textarea}
      />
      <Field name="state" component={DropdownField} title={t('w_field.state')} onPress={() => {}} />
      <Field name="language" component={SelectField} onPress={() => {}} format={format.options(OPTIONS)} />
      <Field name="single" component={CheckerField} options={OPTIONS} testID="gallery.single" />
      <Field
        name="many"
        component={CheckerField}
        options={OPTIONS}
        multiple
        normalize={normalize.checkbox(OPTIONS)}
        testID="gallery.many"
      />
      <Field name="tiles" component={CheckerField} options={OPTIONS} modern />
    </Section>
  );
}

/**
 * Wrapped once at module level, so the component type stays the same between renders. Wrapping
 * inside KitGallery would create a new type each time and remount the fields. Fields not named in
 * initialValues start without a value.
 */
const GalleryForm = reduxForm<Record<string, unknown>>({
  form: 'kitGallery',
  initialValues: {language: 'ru', state: 'Ohio', tiles: 'en'},
})(FieldsForm);

/** Every kit part in its states, for a reviewer to look at in the browser. */
export default function KitGallery() {
  // ButtonStates and GalleryForm are components of their own, so the spinner's state changes
  // re-render the buttons section and not the whole page.
  return (
    <GradientBackground>
      <ScrollLayout testID="gallery" contentContainerStyle={styles.page}>
        <Section title="header">
          <View style={styles.header}>
            <Smooth colors={['rgba(247, 238, 214, 1)', 'rgba(247, 238, 214, 0)']} />
            <Left icon="back" title={t('n_header.back')} onPress={() => {}} />
            <Right icon="close" onPress={() => {}} />
          </View>
        </Section>
        <ButtonStates />
        <GalleryForm />
        <ClausesSection />
        <Section title="layouts">
          <View style={styles.sliverBox}>
            <SliverLayout title={t('s_login.title')}>
              <View style={styles.sliverContent}>
                <Text>{t('s_login.button')}</Text>
              </View>
            </SliverLayout>
          </View>
        </Section>
        <Section title="gradients">
          <View style={styles.fadeBox}>
            <GradientSvg stops={FADE} start={{x: 0, y: 0}} end={{x: 0, y: 1}} />
          </View>
        </Section>
        <DealKitSection />
        <FooterSection />
        <SheetsSection />
        <ContactsSection />
        <AccountKitSection />
        <MediaSection />
        <PreviewSection />
      </ScrollLayout>
    </GradientBackground>
  );
}

/**
 * The sliver layout is itself a screen-sized layout placed inside a scrolling page, which sets no
 * height limit for it, so sliverBox gives it 460 and clips the rest. The gradient has no content
 * beside it, so fadeBox sets its height as well.
 */
const styles = StyleSheet.create({
  page: {padding: 16, paddingBottom: 64},
  section: {marginBottom: 24, padding: 12, backgroundColor: theme.colors.white, borderRadius: 8},
  heading: {fontSize: 12, color: theme.colors.hint, marginBottom: 8, textTransform: 'uppercase'},
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    justifyContent: 'space-between',
  },
  gap: {marginTop: 8},
  header: {height: 56, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  sliverBox: {height: 460, overflow: 'hidden'},
  sliverContent: {padding: 16},
  fadeBox: {height: 80, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.border},
});
