/**
 * Two people who made a deal together before (signed in, the NDA between
 * them signed by both) make a bet with results: B joins and signs, A says
 * "I won", B disagrees and reports the breach. A screenshot is taken after
 * every step, named by road, step and person.
 */
import assert from 'node:assert/strict';
import {before, describe} from 'node:test';
import {API_URL, checkAccessibility, until} from './harness';
import {type Person, leaveDetails, openDetails, settled, toDashboard} from './people';
import {
  EN,
  SIGNED_NDA,
  TEXTS,
  afterEarlierRoads,
  invited,
  joinAndSign,
  makeBet,
  seedSigned,
  twoPeople,
} from './two-users';

/**
 * Quoting the attribute value keeps the dots of an id literal: by('alert.message') gives
 * [data-testid="alert.message"], where a bare dot would start a class selector.
 */
const by = (testID: string) => `[data-testid="${testID}"]`;
const text = TEXTS.en;

describe('two people make a bet together (en)', () => {
  const {people, step, seen} = twoPeople(EN, 'two-bet');
  let A: Person;
  let B: Person;
  // Filled from the invitation link once A has made the bet, then used to open the same deal for
  // both people and to find its ticket at the end.
  let bet = '';

  before(async () => {
    // The outer parentheses are needed because a statement that begins with a brace is read as a
    // block. `void` drops what the seeding returns, as no step here opens the NDA again.
    ({A, B} = await afterEarlierRoads(people, EN, async (a, b) => void (await seedSigned(a, b, SIGNED_NDA))));
  });

  step(
    '5. a bet with results: B joins and signs, A says "I won", B disagrees, B reports the breach',
    async () => {
      const look = seen(A, 5);
      const lookB = seen(B, 5);
      await toDashboard(A.page, text.contracts);
      const link = await makeBet(A.page, A, 'Rain in Lisbon on Sunday', look);
      bet = invited(link);
      await joinAndSign(B, link, lookB);

      await openDetails(A.page, bet);
      // One footer button serves both presses: the first opens the page of answers, the second
      // sends the answer chosen there. The locator is looked up afresh at each use, so it survives
      // a redraw between them.
      const bar = A.page.locator(by('details.footer.result.main'));
      await bar.waitFor({timeout: 20_000});
      await bar.click();
      await A.page.locator(by('details.page.complete')).getByText(text.won).click();
      await look('answer');
      await checkAccessibility(A.page, by('screen.details'));
      await bar.click();
      // The changed label shows that A's answer was taken. B must not open the bet sooner, since
      // there would be no claim to disagree with.
      await A.page
        .locator(by('details.footer.result.main'))
        .getByText('Change answer')
        .waitFor({timeout: 20_000});
      await look('awaiting');

      await openDetails(B.page, bet);
      const barB = B.page.locator(by('details.footer.result.main'));
      await barB.click({timeout: 20_000});
      await B.page
        .locator(by('details.page.complete'))
        .getByText('Disagree', {exact: true})
        .click({timeout: 20_000});
      await lookB('disagree');
      await B.page.locator(by('details.footer.result.main')).click();
      // Disputed: the conflict page offers the breach report.
      await B.page
        .locator(by('details.page.conflict'))
        .getByText('Report contract breach')
        .first()
        .waitFor({timeout: 20_000});
      await lookB('conflict');
      await checkAccessibility(B.page, by('screen.details'));
      // A's details have stayed open since the answer, so they are left and opened again before
      // the dispute is looked for.
      await leaveDetails(A.page);
      await openDetails(A.page, bet);
      await A.page
        .locator(by('details.page.conflict'))
        .getByText('Report contract breach')
        .first()
        .waitFor({timeout: 20_000});
      await look('conflict');

      await B.page
        .locator(by('details.page.conflict'))
        .getByText('Report contract breach')
        .first()
        .click({timeout: 20_000});
      await B.page.locator(by('details.footer.result.main')).click();
      await settled(B.page, by('construct.flow.breach'));
      await lookB('report');
      // Three pages of questions, answered as they come, then the summary.
      const report = B.page.locator(by('construct.flow.breach'));
      // Fills a field only if it is on the page, visible and still empty. That lets the loop below
      // offer every value on every round without knowing which page is shown, and keeps a value
      // that is already there.
      const fill = async (field: string, value: string) => {
        const input = report.locator(by(`fields.${field}.value.input`));
        if ((await input.count()) && (await input.isVisible()) && !(await input.inputValue()))
          await input.fill(value);
      };
      await until(
        'the summary',
        async () => {
          // This check has to come first: the summary's own main button has the same id as the one
          // that turns the pages, so one more round would send the report before its screenshot.
          if (await B.page.locator(by('report.summary')).count()) return true;
          await fill('initiatorEmail', 'bram@example.com');
          await fill('counterPartyName', `${A.name} ${A.secondName}`);
          await fill('counterPartyEmail', 'ada@example.com');
          await fill('counterPartyPhone', A.phone);
          await fill('claimAmount', '40');
          await fill('description', 'The bet was won by me, not by the other side.');
          const regular = report.getByText('Regular', {exact: false}).first();
          if ((await regular.count()) && (await regular.isVisible())) await regular.click();
          await B.page.locator(by('report.footer.main')).click();
          // Gives the next page half a second to come before the next round looks at it; the
          // rounds together may take 40 seconds.
          await B.page.waitForTimeout(500);
          return false;
        },
        40_000,
      );
      await lookB('report-summary');
      await checkAccessibility(B.page);
      await B.page.locator(by('report.footer.main')).click();
      await B.page.locator(by('alert.message')).waitFor({timeout: 20_000});
      await lookB('report-sent');
      await B.page.locator('[data-testid^="alert.button"]').last().click();
      const {tickets} = await (await fetch(`${API_URL}/__test/tickets`)).json();
      // The ticket is matched by the bet's uuid, so tickets of other deals neither satisfy nor
      // break the check.
      assert.ok(
        tickets.some((t: {ukord_id?: string}) => t.ukord_id === bet),
        `a ticket for the bet: ${JSON.stringify(tickets)}`,
      );
    },
  );
});
