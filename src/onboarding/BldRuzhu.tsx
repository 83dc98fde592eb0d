/*
 * Draws a store's application form: three text fields, a list of wholesalers to tick, a send
 * button and a sign-out button. A press on a wholesaler changes the choice in a ref at once and
 * asks for the list again; rows and marks are then replaced together when that read delivers a
 * list. Sending takes the choice from the ref, not from the drawn marks, and runs the form check
 * before any request is made.
 */
import { useCallback, useRef, useState } from 'react';
import { newAppRoot } from '../contract/mainRoutes';
import { signOutAndForget } from '../contract/signOut';
import { showDialog } from '../platform/dialog';
import { Button, FormInput, FormRow } from '../platform/atoms';
import { PageFrame } from '../platform/page';
import { useAction } from '../platform/read/useAction';
import { usePageRead } from '../platform/read/usePageRead';
import { sameId, type Id } from '../server/values';
import { applyForAdmission, type AdmissionApplication } from './endpoints/applyForAdmission';
import { fetchWholesalers } from './endpoints/fetchWholesalers';
import { admissionProblem } from './rules/admissionChecks';
import { admissionMessage } from './rules/admissionOutcome';
import type { OnboardingInputs, OnboardingPageProps } from './types';
import { readWholesalers, toggleChosen, type WholesalerLine } from './wholesalerList';
import { WholesalerRows } from './WholesalerRows';
import { route } from '../platform/stack';
import styles from './BldRuzhu.module.css';

/**
 * Each `key` also names a member of `Form`, so a field added here needs a start value in the state
 * below before the code type-checks.
 */
const FIELDS = [
  { key: 'name', label: '便利店', hint: '便利店名称' },
  { key: 'tel', label: '手机号', hint: '输入便利店联系手机号' },
  { key: 'site', label: '地    址', hint: '该地址为业务员上门审核的地址' },
] as const;

type Form = Record<(typeof FIELDS)[number]['key'], string>;

interface ShownList {
  rows: readonly WholesalerLine[];
  /** The ids ticked when the list was last drawn. */
  ticked: readonly Id[];
}

/** The application for admission of a convenience store. */
export function BldRuzhu({ stack }: OnboardingPageProps) {
  const [form, setForm] = useState<Form>({ name: '', tel: '', site: '' });
  const [list, setList] = useState<ShownList>({ rows: [], ticked: [] });
  // A ref rather than state, so a press builds on the press before it even when nothing has been
  // redrawn in between.
  const checkPfsIdArr = useRef<Id[]>([]);

  // Marks follow the choice only when a fresh list has arrived.
  const wholesalers = usePageRead((dataOf) => dataOf(fetchWholesalers()), {
    take: ({ wsList }) => {
      const rows = readWholesalers(wsList);
      if (rows) setList({ rows, ticked: [...checkPfsIdArr.current] });
    },
  });

  const checkPfs = useCallback(
    (id: Id) => {
      // Removing an id and choosing it again moves it to the end: with 4 and 9 chosen, pressing 4
      // leaves 9, and pressing it again gives 9, 4, which is also the order sent.
      checkPfsIdArr.current = toggleChosen(checkPfsIdArr.current, id);
      void wholesalers.run();
    },
    [wholesalers],
  );

  // One application at a time; the page stays as it is and may send again afterwards.
  const apply = useAction(async (press, application: AdmissionApplication) => {
    const answer = await press.whileOpen(applyForAdmission(application));
    void showDialog(admissionMessage(answer));
  });

  const submitRz = useCallback(async () => {
    // A tick still waiting for its fresh list already counts here.
    const wholesalerIds = checkPfsIdArr.current;
    const problem = admissionProblem({ ...form, chosenIds: wholesalerIds });
    if (problem) {
      void showDialog(problem);
      return;
    }
    await apply.run({ ...form, wholesalerIds });
  }, [form, apply]);

  const signOut = useAction(async (press) => {
    // The stack is reset only on a truthy result; otherwise the form stays with what was typed.
    if (await press.whileOpen(signOutAndForget())) stack.reset(route('logout', newAppRoot<OnboardingInputs>));
  });
  const logout = signOut.run;

  return (
    <PageFrame className={styles.page}>
      {FIELDS.map(({ key, label, hint }) => (
        <FormRow key={key} look="ruled" label={label} labelWidth={70} className={styles.row}>
          <FormInput
            placeholder={hint}
            type={key === 'tel' ? 'tel' : 'text'}
            value={form[key]}
            onChange={(e) => {
              // Read before the updater, which may run later; building on `f` keeps the other two
              // fields.
              const value = e.target.value;
              setForm((f) => ({ ...f, [key]: value }));
            }}
          />
        </FormRow>
      ))}
      <h2 className={styles.heading}>选择批发商</h2>
      <WholesalerRows rows={list.rows} isTicked={(id) => list.ticked.some((t) => sameId(t, id))} onPress={checkPfs} />
      <Button look="apply" className={styles.submit} onClick={() => void submitRz()}>
        提交入驻
      </Button>
      <div className={styles.logoutRow}>
        <Button className={styles.logout} onClick={() => void logout()}>
          注销登录
        </Button>
      </div>
    </PageFrame>
  );
}
