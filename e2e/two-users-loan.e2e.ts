/**
 * Two people who made an NDA and a bet together before (the NDA signed by
 * both, the bet's result disputed) make a loan: B signs, A withdraws consent;
 * then both find each of the three deals in its state in their lists, and
 * hear of them in their notifications. A screenshot is taken after every
 * step, named by road, step and person.
 */
import assert from 'node:assert/strict';
import {before, describe} from 'node:test';
import {checkAccessibility, server} from './harness';
import {type Person, openDetails, pullDown, ratingLater, toDashboard} from './people';
import {
  EN,
  SIGNED_NDA,
  TEXTS,
  afterEarlierRoads,
  invited,
  joinAndSign,
  makeLoan,
  seedSigned,
  twoPeople,
} from './two-users';

const by = (testID: string) => `[data-testid="${testID}"]`;
const text = TEXTS.en;

describe('two people make a loan together (en)', () => {
  const {people, step, seen} = twoPeople(EN, 'two-loan');
  let A: Person;
  let B: Person;
  let nda = '';
  let bet = '';
  let loan = '';

  before(async () => {
    ({A, B} = await afterEarlierRoads(people, EN, async (a, b) => {
      nda = await seedSigned(a, b, SIGNED_NDA);
      // As the bet road leaves it: A said "I won", and B disagreed.
      bet = await seedSigned(a, b, {
        type: 'bet',
        name: 'Bet',
        shortTitle: 'Bet',
        finalize: {
          confirm: false,
          winner: a.id,
          results: [{userId: a.id, result: 'won', name: a.name, secondName: a.secondName}],
        },
      });
    }));
  });

  step('6. a loan: B signs, A withdraws consent, and both see it withdrawn', async () => {
    // A bet with results offers its maker the result flow, never a withdrawal; a loan
    // without results offers a signed party the withdrawal.
    const look = seen(A, 6);
    const lookB = seen(B, 6);
    await toDashboard(A.page, text.contracts);
    const link = await makeLoan(A, B, look);
    loan = invited(link);
    await joinAndSign(B, link, lookB);
    await openDetails(A.page, loan);
    await ratingLater(A.page);
    const withdraw = A.page.locator(by('details.footer.withdraw.main'));
    await withdraw.waitFor({timeout: 20_000});
    await look('withdraw-offered');
    await checkAccessibility(A.page, by('screen.details'));
    await withdraw.click();
    await A.page.locator(by('alert.title')).waitFor();
    await look('withdraw-warning');
    await A.page.getByRole('button', {name: 'Yes'}).click();
    await A.page.locator(by('screen.final')).waitFor({timeout: 20_000});
    assert.equal((await A.page.locator(by('final.title')).innerText()).trim(), text.withdrawn);
    await look('withdrawn');
    await A.page.locator(by('final.close')).click();
    await A.page.locator(by('screen.final')).waitFor({state: 'detached', timeout: 15_000});
    assert.ok((await server.storedDeal(loan)).nda.content.terminated, 'the withdrawal is stored');
  });

  step(
    '7. both find each deal in its state in their lists, and hear of them in their notifications',
    async () => {
      for (const who of [A, B]) {
        const look = seen(who, 7);
        await toDashboard(who.page, text.contracts);
        await pullDown(who.page, by('contracts.list.all'));
        for (const uuid of [nda, bet, loan]) {
          await who.page
            .locator(`${by('screen.all')} ${by(`contracts.cell.${uuid}`)}`)
            .waitFor({timeout: 20_000});
        }
        const ribbon = (uuid: string) =>
          who.page.locator(`${by('screen.all')} ${by(`contracts.card.${uuid}.ribbon`)}`);
        assert.equal(
          (await ribbon(loan).innerText()).trim(),
          'Withdrawn',
          `${who.label} sees the loan withdrawn`,
        );
        assert.equal(
          (await ribbon(bet).innerText()).trim(),
          'Disputed',
          `${who.label} sees the bet disputed`,
        );
        await look('all');
        await checkAccessibility(who.page, by('screen.all'));
        await who.page
          .getByRole('tab', {name: new RegExp(text.notifications)})
          .first()
          .click();
        await who.page.locator(by('notifications.item.0')).waitFor({timeout: 20_000});
        await look('notifications');
      }
      assert.deepEqual(A.errors, []);
      assert.deepEqual(B.errors, []);
    },
  );
});
