/*
 * Searches hand-overs by name or phone and opens the wizard for a tapped hit. The text, the chosen
 * field, the hits and the submitted flag live in the model, and the page redraws from it. Typing
 * only stores the text; Enter starts the search. A wizard that returns `true` makes the model
 * search again and is remembered, so that the back button can pass the news on to the page before.
 */
import { useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { DownFill, FileOutline } from 'antd-mobile-icons';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { showPopupMenu } from '@/kit/form/pickers/showPopupMenu';
import { CheckingInListItem, CheckOutListItem } from '@/handover/HandOverRows';
import { checkInWizardArgument, checkOutWizardArgument } from '@/handover/wizardArguments';
import type { CheckInIndexItemModel } from '@/handover/CheckInRecords';
import { HandOverSearchKind } from '@/handover/CheckInRecords';
import { HandOverSearchModel, SEARCH_FIELDS } from './HandOverSearchModel';
import '@/handover/handover.css';

/** Finds pending hand-overs by the tenant's name or phone and opens the wizard for a hit. */
export default function SearchFormPage({ arg }: RoutePageProps<'SearchFormPage'>) {
  const { navigator, pop } = usePageRoute<'SearchFormPage'>();
  // Without an argument the page searches check-out requests. The model is created once, so text
  // and hits survive redraws.
  const [model] = useState(() => new HandOverSearchModel(arg ?? HandOverSearchKind.request));
  const selector = useRef<HTMLButtonElement>(null);

  const chooseField = async () => {
    // The menu opens at the lower left corner of the field button, or at 0, 0 if the button is not
    // mounted.
    const box = selector.current?.getBoundingClientRect();
    const index = await showPopupMenu(
      SEARCH_FIELDS.map((f) => f.name),
      { x: box?.left ?? 0, y: box?.bottom ?? 0 },
    );
    // A dismissed menu gives null and leaves the model as it is. Index 1 is the phone entry, whose
    // value 2 goes to the model, so the position must not be passed on in its place. Picking the
    // field already in use still empties the text and the hits.
    const field = index === null ? undefined : SEARCH_FIELDS[index];
    if (field) model.chooseField(field.value);
  };

  // Rows of both kinds are first turned into the same wizard argument, so one function serves both
  // lists.
  const open = (wizardArg: CheckInIndexItemModel) => {
    void navigator.pushNamed('CheckInInformationPage', wizardArg).then((done) => {
      // Only an exact `true` counts as submitted; leaving the wizard in another way keeps the
      // hits. The repeat uses the text last searched, not what may have been typed since: after
      // searching "李" and then typing "张" without Enter, it looks for "李" again.
      if (done === true) model.handedOver();
    });
  };

  return (
    <ProviderWidget
      model={model}
      builder={(m) => {
        // Label, hint and input type all come from this one entry, so they change together when
        // another field is chosen.
        const field = m.fieldInfo;
        return (
          <div className="ho-page ho-search-page">
            <CommonNavAppBar
              onBack={() => pop(m.submitted)}
              title={
                <div className="ho-search-box">
                  <button
                    ref={selector}
                    type="button"
                    className="ho-search-field kit-tap"
                    aria-haspopup="menu"
                    onClick={() => void chooseField()}
                  >
                    {field.name}
                    <DownFill />
                  </button>
                  <Input
                    autoFocus
                    aria-label="搜索内容"
                    value={m.text}
                    onChange={(t) => m.setText(t)}
                    placeholder={field.hint}
                    enterKeyHint="search"
                    type={field.value === 2 ? 'tel' : 'text'}
                    onEnterPress={(e) => {
                      // Taking the focus off the input puts away a phone's on-screen keyboard,
                      // which would otherwise cover part of the hits.
                      (e.target as HTMLInputElement).blur();
                      // Called without an argument, the search takes the model's current text, and
                      // an empty one lists the first rows unfiltered. Request failures are handled
                      // inside the model, so the promise can be dropped here.
                      void m.search();
                    }}
                  />
                </div>
              }
            />
            <div className="ho-list" data-rows={m.hits.rows.length}>
              {m.hits.rows.length === 0 ? (
                <div className="ho-search-empty">
                  <FileOutline style={{ fontSize: 100 }} aria-hidden />
                  <span>空空如也</span>
                </div>
              ) : m.hits.kind === 'checkIn' ? (
                m.hits.rows.map((row, i) => (
                  <CheckingInListItem
                    key={row.id ?? `i${i}`}
                    row={row}
                    onTap={() => open(checkInWizardArgument(row))}
                  />
                ))
              ) : (
                m.hits.rows.map((row, i) => (
                  <CheckOutListItem
                    key={row.id ?? `i${i}`}
                    row={row}
                    onTap={() => open(checkOutWizardArgument(row))}
                  />
                ))
              )}
            </div>
          </div>
        );
      }}
    />
  );
}
