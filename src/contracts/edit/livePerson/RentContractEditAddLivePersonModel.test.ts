/*
 * Covers the co-resident form from opening to the value it pops: the order of the save checks,
 * editing on a copy, blank starts, card-type codes and the two argument readers. The model cases
 * go through one helper that loads first, as the page does. Error toasts are replaced by a spy,
 * which lets a refused save be recognised by its message.
 */
import { Toasts } from '@/foundation/ui/toast';
import { LivePerson } from '@/contracts/RentContractDetailDataModel';
import { readLivePersonArgument, savedLivePerson } from './LivePersonArguments';
import {
  LIVE_PERSON_TEXTS as T,
  RentContractEditAddLivePersonModel,
} from './RentContractEditAddLivePersonModel';

type Model = RentContractEditAddLivePersonModel;

let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation keeps a real toast from being raised while still recording the
  // message.
  error = vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Loading matters for a new co-resident, whose record does not exist until `loadData` creates it;
 * a corrected one already has its copy from the constructor.
 */
async function opened(given?: LivePerson): Promise<Model> {
  const m = new RentContractEditAddLivePersonModel(given);
  await m.loadData();
  return m;
}

/**
 * A fresh record per call, so a case that changes one cannot affect another.
 */
const person = () => new LivePerson({ name: '方芳', gender: 2, phone: '136', card_type: 1, card: 'E1' });

describe('the co-resident page', () => {
  it('"保存" stops at each check in order, each passed by its fix', async () => {
    const m = await opened();
    const steps: [string, () => void][] = [
      [T.noName, () => m.setText('name', '方芳')],
      // Any text passes as a phone.
      [T.noPhone, () => m.setText('phone', 'a')],
      [T.noCard, () => m.setText('card', 'E1')],
      [T.noGender, () => m.setGender(2)],
      [T.noCardType, () => m.pickCardType(0)],
    ];
    // Each round expects the current message before applying its fix, so the next round can only
    // reach the following check. Swapping two checks in the model would fail here, as all later
    // fields are still blank.
    for (const [message, fix] of steps) {
      await expect(m.save()).resolves.toBe(false);
      expect(error).toHaveBeenLastCalledWith(message);
      fix();
    }
    await expect(m.save()).resolves.toBe(true);
    expect(m.livePerson).toMatchObject({ name: '方芳', phone: 'a', card: 'E1', gender: 2, card_type: 1 });
  });

  it('a correction works on a copy: the given line stays as it was, a failed save included', async () => {
    const given = person();
    const m = await opened(given);
    expect(m.isEdit).toBe(true);
    expect(m.texts).toEqual({ name: '方芳', phone: '136', card: 'E1' });
    m.setText('name', '方芳芳');
    m.setGender(1);
    m.setText('card', '');
    // The emptied card number stops this save, and the edits made before it must survive for the
    // second attempt.
    await expect(m.save()).resolves.toBe(false);
    m.setText('card', 'E2');
    await expect(m.save()).resolves.toBe(true);
    const saved = m.livePerson;
    expect(saved).not.toBe(given);
    expect(saved).toMatchObject({ name: '方芳芳', gender: 1, card: 'E2' });
    expect(given).toMatchObject({ name: '方芳', gender: 2, card: 'E1' });
  });

  // An empty name counts as no co-resident: the second row's gender 1 and card type 2 are dropped,
  // and the initial 0 and -1 appear instead.
  it.each<[string, LivePerson | undefined]>([
    ['no co-resident', undefined],
    ['a co-resident without a name', new LivePerson({ name: '', gender: 1, card_type: 2 })],
  ])('%s opens a blank form', async (_, given) => {
    const m = await opened(given);
    expect(m.isEdit).toBe(false);
    expect(m.texts).toEqual({ name: '', phone: '', card: '' });
    expect(m.livePerson).toMatchObject({ gender: 0, card_type: -1 });
  });

  // Positions count from 0 and codes from 1, so position 2 gives code 3. For the negative answer,
  // the expected -1 is the untouched initial value, not the position written through.
  it.each([
    ['the first entry', 0, 1],
    ['the third entry', 2, 3],
    ['a negative answer', -1, -1],
  ])('the card-type wheel at %s', async (_, position, code) => {
    const m = await opened();
    m.pickCardType(position);
    expect(m.livePerson?.card_type).toBe(code);
  });

  // A result counts as saved only if its first element is true and its second is a real
  // `LivePerson`; the plain map fails the second condition.
  it.each([
    ['a save', [true, person()], true],
    ['leaving', [false], false],
    ['a back without a value', undefined, false],
    ['a plain map for a person', [true, { name: 'x' }], false],
  ])('the popped value of %s', (_, value, saved) => {
    expect(savedLivePerson(value) !== undefined).toBe(saved);
  });

  it('takes only a co-resident record as its argument', () => {
    expect(readLivePersonArgument({ name: 'x' })).toBeUndefined();
    expect(readLivePersonArgument(person())).toBeInstanceOf(LivePerson);
  });
});
