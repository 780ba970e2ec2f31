/*
 * Lays out the deal list's building blocks over made-up records: deal cards, type badges, headers,
 * option cards and the modal handle. The card records are built when the section mounts, because
 * their deadlines are counted from the current time, while people and signature are constants
 * shared between them. `Section` frames a group and takes both its heading and its test id from
 * one name. Presses do nothing here, as only the looks and states of the parts matter.
 */
import React, {useMemo} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {AvatarHeader} from '../../../components/AvatarHeader';
import {BadgeCard, OptionCard} from '../../../components/Cards';
import {BADGES, DealTypeIcon} from '../../../components/DealTypeIcon';
import {DealCard, type CardParticipant, type DealCardProps} from '../../../components/DealCard';
import {ModalHandle} from '../../../components/ModalHandle';
import {Picture} from '../../../components/Picture';
import {ScreenTitle} from '../../../components/ScreenTitle';

// Has to run before the first `utc()` call, since the plugin is what adds that method; `utcText`
// depends on it.
dayjs.extend(utc);

const t = (key: string) => i18n.t(key);

/** Same-origin addresses, so the browser layer fetches them itself; a tester serves the pictures. */
const galleryPicture = (name: string): string =>
  `${globalThis.location?.origin ?? 'http://127.0.0.1'}/gallery-pictures/${name}`;
/**
 * Exported along with the two names below, so that whoever serves the pictures can refer to the
 * same file names as the section.
 */
export const GALLERY_AVATAR = 'ann.png';
/**
 * Requested with an authorization header, unlike the avatars, so it also exercises loading a
 * picture that needs headers.
 */
export const GALLERY_SCAN = 'scan.png';
/** Nobody serves this one: the header keeps its camera glyph. */
export const GALLERY_MISSING = 'missing.png';

// A made-up signature: a looped stroke drawn as a picture address.
const SIGNATURE = {
  data:
    'data:image/svg+xml;base64,' +
    btoa(
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="70" viewBox="0 0 200 70"><path d="M8 50c20-40 30-40 34-10s10 20 24-8 20-20 22 6 14 18 30-14 24-10 30 10 20 10 40-16" fill="none" stroke="#0b3854" stroke-width="4" stroke-linecap="round"/></svg>',
    ),
  width: 200,
  height: 70,
};

/**
 * `extra` is spread last and wins even where it holds undefined: `guest` passes `phone: undefined`
 * to get rid of the default number, which it would keep if the member were just left out.
 */
const person = (name: string, family: string, extra: Partial<CardParticipant> = {}): CardParticipant => ({
  name,
  family,
  phone: '+1 555 010 0000',
  ...extra,
});

/**
 * Stands for the current user through `self` and takes part in all the sample cards, so a change
 * here shows in each of them.
 */
const me = person('Olga', 'Orlova', {self: true, creator: {}, sign: SIGNATURE});
/**
 * Ann has a picture and a signature, while Bob and Cid have neither, so the cards show
 * participants both with and without them.
 */
const ann = person('Ann', 'Lee', {image: galleryPicture(GALLERY_AVATAR), sign: SIGNATURE});
const bob = person('Bob', 'Ray');
const cid = person('Cid', 'Moe');
const guest = person('', '', {phone: undefined});

/**
 * The text has no zone mark, so it gives the right moment only to a reader that takes it as UTC.
 * At UTC+3, a local 14:30 becomes 11:30:00.
 */
const utcText = (d: dayjs.Dayjs) => d.utc().format('YYYY-MM-DD HH:mm:ss');

/**
 * A function and not a constant, so the deadlines are counted from the moment of the call: 'due'
 * is two days ahead and 'overdue' ten days past on whatever day the gallery is opened. The `date`
 * texts are fixed and don't move with them.
 */
function demoCards(): (Omit<DealCardProps, 'testID'> & {key: string})[] {
  const now = dayjs();
  // Some records set two signals at once, which exercises how the card chooses between them:
  // 'withdrawn' is both agreed and terminated, and 'refused' is rejected with a deadline three
  // days past. 'overdue' has four signers, and 'guests' includes a participant with no name or
  // number. `key` serves as the React key and ends the test id, so it must stay unique.
  return [
    {
      key: 'due',
      title: 'Loan: 500, Bob Ray',
      date: '04 Sep 2026',
      expired: utcText(now.add(2, 'day')),
      bilateral: true,
      users: {signed: [me], pending: [bob], rejected: []},
    },
    {
      key: 'overdue',
      title: 'Bet: Who wins the derby',
      date: '01 Aug 2026',
      expired: utcText(now.subtract(10, 'day')),
      badge: true,
      users: {signed: [me, ann, bob, cid], pending: [], rejected: []},
    },
    {
      key: 'completed',
      title: 'Bet: Rain on Sunday',
      date: '12 Jul 2026',
      agreed: true,
      bilateral: true,
      users: {signed: [me, ann], pending: [], rejected: []},
    },
    {
      key: 'conflict',
      title: 'Bet: Marathon under four hours',
      date: '02 Jun 2026',
      disagreed: true,
      users: {signed: [me, bob], pending: [], rejected: []},
    },
    {
      key: 'withdrawn',
      title: 'Event: Summer party',
      date: '21 May 2026',
      agreed: true,
      terminated: true,
      users: {signed: [me, ann], pending: [cid], rejected: []},
    },
    {
      key: 'refused',
      title: 'Prenup with Bob Ray',
      date: '03 May 2026',
      rejected: true,
      expired: utcText(now.subtract(3, 'day')),
      users: {signed: [me], pending: [], rejected: [bob], deleted: [cid]},
    },
    {
      key: 'guests',
      title: 'Guest pass: Book club',
      date: '30 Apr 2026',
      users: {signed: [me], pending: [guest, ann, bob], rejected: []},
    },
  ];
}

/**
 * Has no deadline, so unlike the cards above it can be a plain constant. `update` is the flag that
 * sets it apart from them.
 */
const OUTDATED: Omit<DealCardProps, 'testID'> = {
  title: 'Loan: 20, Ann Lee',
  date: '11 Apr 2026',
  update: true,
  bilateral: true,
  users: {signed: [me, ann], pending: [], rejected: []},
};

/**
 * The name 'cards' gives the heading key `c_gallery_deals.cards` and the test id
 * `gallery.deals.cards`. A new section therefore needs a translation under its name.
 */
function Section({
  name,
  children,
  root = 'gallery.deals',
}: {
  name: string;
  children: React.ReactNode;
  /**
   * Changes the test id only; the heading is looked up under `c_gallery_deals` whatever the root
   * is.
   */
  root?: string;
}) {
  return (
    <View style={styles.section} testID={`${root}.${name}`}>
      <Text style={styles.heading} accessibilityRole="header">
        {t(`c_gallery_deals.${name}`)}
      </Text>
      {children}
    </View>
  );
}

/** The deal list's kit parts with made-up records: cards, badges, titles and the grab bar. */
export function DealKitSection() {
  // Built once per mount, so the deadlines don't shift between renders and the cards keep the same
  // records.
  const cards = useMemo(demoCards, []);
  // Memoized so that `Picture` gets the same headers object on each render instead of a new one
  // that differs by identity. The token is made up.
  const scan = useMemo(() => ({Authorization: 'Bearer gallery-demo'}), []);
  // The badge list follows the keys of `BADGES`, so a new badge shows up without a change here.
  // 'online-dating' is added by hand, and as names are used as React keys, it must not be a key of
  // `BADGES` as well. The two avatar headers differ on purpose: one is activated with a served
  // picture, the other has neither the flag nor a picture that loads.
  return (
    <>
      <View testID="gallery.deals">
        <Section name="cards">
          <View style={styles.grid}>
            {cards.map(({key, ...card}) => (
              <View key={key} style={styles.cell}>
                <DealCard {...card} testID={`gallery.deals.card.${key}`} onPress={() => {}} />
              </View>
            ))}
          </View>
        </Section>
        <Section name="badges">
          <View style={styles.badges}>
            {[...Object.keys(BADGES), 'online-dating'].map(name => (
              <View key={name} style={styles.badgeCell} testID={`gallery.deals.badge.${name}`}>
                <DealTypeIcon name={name} style={styles.badge} />
                <Text style={styles.badgeName}>{name}</Text>
              </View>
            ))}
          </View>
        </Section>
        <Section name="faces">
          <ScreenTitle text={'Agreements\nmade simple'} subtext="Pick the kind of agreement" />
          <AvatarHeader
            title="Ann"
            subtitle="Lee"
            avatar={galleryPicture(GALLERY_AVATAR)}
            activated
            onPress={() => {}}
            testID="gallery.deals.avatar"
          />
          <AvatarHeader
            title="Konstantin-Alexander"
            subtitle="Vasilyevsky-Ostrov"
            avatar={galleryPicture(GALLERY_MISSING)}
            style={styles.gap}
            testID="gallery.deals.unactivated"
          />
          <View style={[styles.row, styles.gap]}>
            <Picture
              uri={galleryPicture(GALLERY_SCAN)}
              headers={scan}
              style={styles.scan}
              testID="gallery.deals.scan"
            />
          </View>
          <OptionCard
            title="Share"
            badge="Quick"
            description="Send the invitation through any app"
            style={styles.gap}
            onPress={() => {}}
          />
          <OptionCard
            title="From contacts"
            description="Pick the counterparty from your address book"
            selected
            style={styles.gap}
            onPress={() => {}}
          />
          <OptionCard
            title="Copy link"
            description="Paste it wherever you like"
            disabled
            style={styles.gap}
          />
          <BadgeCard
            title="Bet"
            badge="bet"
            description="Settle who was right, with a result both confirm"
            time="2 min"
            style={styles.gap}
            onPress={() => {}}
          />
          <BadgeCard
            title="Loan"
            badge="loan"
            description="Lend money and agree when it comes back"
            selected
            style={styles.gap}
            onPress={() => {}}
          />
          <BadgeCard
            title="Report"
            description="No badge: the corner stays empty"
            disabled
            style={styles.gap}
          />
        </Section>
        <Section name="handle">
          <View style={styles.modal}>
            <ModalHandle.Action onPress={() => {}} />
            <ModalHandle.Substrate />
          </View>
        </Section>
      </View>
      {/* Faded on purpose, as a deal this version cannot open is drawn; its texts are meant
        to recede, so this card stays outside the section's contrast scan. */}
      <Section name="outdated" root="gallery.deals_outdated">
        <View style={styles.cell}>
          <DealCard {...OUTDATED} testID="gallery.deals_outdated.card" onPress={() => {}} />
        </View>
      </Section>
    </>
  );
}

/**
 * The same component is available by name and as the default, so both import styles work.
 */
export default DealKitSection;

/**
 * Cells are 48% wide and pushed apart, which puts two cards in a row with 4% between them. `badge`
 * overrides the icon's placement to keep it in the normal flow, so that its name sits below it in
 * the cell. `modal` has a fixed height and clips the handle to its rounded corners.
 */
const styles = StyleSheet.create({
  section: {
    marginBottom: 24,
    padding: 12,
    paddingLeft: 16,
    backgroundColor: theme.colors.white,
    borderRadius: 8,
  },
  heading: {fontSize: 12, color: theme.ink.placeholder, marginBottom: 8, textTransform: 'uppercase'},
  grid: {flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16},
  cell: {width: '48%'},
  badges: {flexDirection: 'row', flexWrap: 'wrap', gap: 8},
  badgeCell: {width: 70, alignItems: 'center'},
  badge: {position: 'relative', top: 0, right: 0},
  badgeName: {marginTop: 2, fontSize: 10, color: theme.colors.black},
  row: {flexDirection: 'row', alignItems: 'center'},
  gap: {marginTop: 12},
  scan: {width: 96, height: 64, borderRadius: 4, backgroundColor: theme.colors.background},
  modal: {height: 90, borderRadius: 8, backgroundColor: theme.colors.background, overflow: 'hidden'},
});
