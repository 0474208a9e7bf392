/*
 * Collects what the provider needs to know, through either the subcategory's own questions or the
 * default form. Answers live in the booking controller; the components read them while rendering
 * and write them back after a choice, so the forms hold no copy. Dropdown questions of both forms
 * share one sheet opener, owned by the screen, which resolves to the chosen option or to null. The
 * bar at the bottom watches the same booking and enables "Weiter" once the details are valid.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { useBookingController } from '../../bindings/use-booking-controller';
import { usePreparedNext } from '../../bindings/use-prepared-next';
import type { BookingController } from '../../controllers/booking-controller';
import { appNavigator } from '../../core/app-navigator';
import type { TextFieldController } from '../../core/text-field-controller';
import { ServiceQuestionType, type ServiceQuestion } from '../../models/service-category';
import { AppBar } from '../../widgets/app-bar';
import { AppCheckbox } from '../../widgets/app-checkbox';
import { AppIcon } from '../../widgets/app-icon';
import { AppContent, AppPage } from '../../widgets/app-page';
import { AppTextField } from '../../widgets/app-text-field';
import { BookingBottomBar } from '../../widgets/booking-bottom-bar';
import {
  canCompleteDetails,
  defaultDetailsQuestions,
  defaultExtras,
  usesCatalogForm,
  type DefaultDetailsQuestion,
} from './booking-details-form';
import { useBookingStepActions } from './booking-step-actions';
import './booking-option-tile.css';
import './booking-details-screen.css';

/**
 * Resolves to the picked option, or to null when nothing was picked. Callers must read null as
 * "keep the present answer", not as "clear it".
 */
type OpenSheet = (options: readonly string[], current: string | null, title: string) => Promise<string | null>;

/** What the provider needs to know: the subcategory's questions, or the default cleaning form. */
export const BookingDetailsScreen = observer(function BookingDetailsScreen() {
  const booking = useBookingController();
  usePreparedNext('/booking/address');
  // Decided on the first render and then kept, so the form is not swapped under the user while the
  // screen is mounted.
  const [catalogForm] = useState(() => usesCatalogForm(booking));
  // Created for the whole screen and passed down, so an open sheet depends on the screen's
  // lifetime and not on that of a single question, which can disappear when another answer
  // changes.
  const openSheet = useSelectionSheet();
  const steps = useBookingStepActions(booking);

  return (
    <AppPage>
      <AppBar title="" onBack={() => appNavigator.back()} flat />
      <AppContent className="booking-entry-content">
        <div className="booking-entry-body">
          {catalogForm ? <CatalogForm booking={booking} openSheet={openSheet} /> : <DefaultForm booking={booking} openSheet={openSheet} />}
        </div>
      </AppContent>
      <CompleteBar booking={booking} onPressed={() => steps.completeDetails()} />
    </AppPage>
  );
});

/** Opens the selection sheet, loading its code on first use; a sheet still open when the screen goes is closed without a choice. */
function useSelectionSheet(): OpenSheet {
  // Holds the controller of the current mount; null until the effect below has run.
  const lifetime = useRef<AbortController | null>(null);
  useEffect(() => {
    // Made anew in each effect run, because an aborted controller cannot be reset. If React mounts
    // the screen again, as Strict Mode does in development, a reused one would refuse every sheet
    // from then on.
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, []);
  // The empty dependency list keeps the function the same across renders; it can stay so because
  // the lifetime is read from the ref at call time.
  return useCallback(async (options, current, title) => {
    // Taken before the await, so it belongs to the mount in which the user tapped.
    const signal = lifetime.current?.signal;
    const { showSelectionSheet } = await import('../../widgets/selection-sheet');
    // The screen may have gone while the sheet's code was loading; then no sheet opens, and the
    // caller gets null as if nothing had been picked.
    if (!signal || signal.aborted) return null;
    // Handing the signal on covers the time after opening: the cleanup's abort then reaches the
    // open sheet too.
    return showSelectionSheet(options, current, title, { signal });
  }, []);
}

/**
 * An observer of its own, so that the validity is read here and a change to it redraws the bar
 * without rendering the whole screen.
 */
const CompleteBar = observer(function CompleteBar({ booking, onPressed }: { booking: BookingController; onPressed: () => void }) {
  return <BookingBottomBar label="Weiter" enabled={canCompleteDetails(booking)} onPressed={onPressed} />;
});

interface FormProps {
  booking: BookingController;
  openSheet: OpenSheet;
}

/**
 * Question labels serve as React keys here and as keys of the stored answers, so they must be
 * unique among a subcategory's questions. The list is read from the booking on each render, which
 * lets follow-up questions come and go with the answers.
 */
const CatalogForm = observer(function CatalogForm({ booking, openSheet }: FormProps) {
  return (
    <>
      <h1 className="booking-entry-heading">Angaben zu „{booking.selectedSubcategory?.title ?? ''}"</h1>
      <p className="booking-entry-subline">Damit der Dienstleister optimal vorbereitet ist.</p>
      {booking.visibleQuestions.map((question) => (
        <DynamicQuestion key={question.label} booking={booking} question={question} openSheet={openSheet} />
      ))}
    </>
  );
});

/**
 * Text questions get an input bound to the booking's text controller for that label; every other
 * type becomes a dropdown with the question's options.
 */
const DynamicQuestion = observer(function DynamicQuestion({ booking, question, openSheet }: FormProps & { question: ServiceQuestion }) {
  const { label } = question;
  // The star is for display only. A required question labelled "Etage" is shown as "Etage*", but
  // its answer is stored, and its sheet titled, under "Etage".
  const title = question.required ? `${label}*` : label;
  if (question.type === ServiceQuestionType.text) {
    return (
      <Question title={title} required={question.required}>
        <TextField field={booking.detailTextController(label)} placeholder={question.hint ?? 'Eingabe'} accessibleName={label} />
      </Question>
    );
  }
  // A missing entry gives undefined, which must become null: `DropdownField` tests with `===
  // null`, and undefined would pass for a chosen answer.
  const answer = booking.detailAnswers.get(label) ?? null;
  const pick = async () => {
    const choice = await openSheet(question.options, answer, label);
    // Closing the sheet without a choice must not overwrite an earlier answer.
    if (choice !== null) booking.setDetailAnswer(label, choice);
  };
  return (
    <Question title={title} required={question.required}>
      <DropdownField value={answer} placeholder={question.hint ?? 'Auswählen'} onTap={() => void pick()} />
    </Question>
  );
});

const DefaultForm = observer(function DefaultForm({ booking, openSheet }: FormProps) {
  return (
    <>
      {defaultDetailsQuestions.map((question) => (
        <DefaultQuestion key={question.sheetTitle} booking={booking} question={question} openSheet={openSheet} />
      ))}
      <h2 className="booking-details-extras-heading">Extras</h2>
      <div className="booking-details-extras">
        {defaultExtras.map((extra) => (
          <ExtraRow key={extra} booking={booking} extra={extra} />
        ))}
      </div>
    </>
  );
});

/**
 * Knows no particular question: `answer` and `choose` of the entry link it to the booking. For the
 * pets question they read `hasPets` and call `selectHasPets`, so a further question needs an entry
 * in the list, not a new component.
 */
const DefaultQuestion = observer(function DefaultQuestion({ booking, question, openSheet }: FormProps & { question: DefaultDetailsQuestion }) {
  const answer = question.answer(booking);
  const pick = async () => {
    const choice = await openSheet(question.options, answer, question.sheetTitle);
    if (choice !== null) question.choose(booking, choice);
  };
  return (
    <Question title={question.title} required>
      <DropdownField value={answer} placeholder={question.placeholder} onTap={() => void pick()} />
    </Question>
  );
});

/**
 * The extra's text is its label and its key in the booking's set. The checkbox's new state is
 * ignored: the booking flips the entry itself, and the tick follows from `has`.
 */
const ExtraRow = observer(function ExtraRow({ booking, extra }: { booking: BookingController; extra: string }) {
  return (
    <AppCheckbox className="booking-details-extra" checked={booking.extras.has(extra)} onChange={() => booking.toggleExtra(extra)}>
      {extra}
    </AppCheckbox>
  );
});

/**
 * `useId` gives each question its own heading id, so several groups on one page are each named by
 * their own title.
 */
function Question({ title, required, children }: { title: string; required: boolean; children: ReactNode }) {
  const titleId = useId();
  return (
    <section className="booking-question" role="group" aria-labelledby={titleId}>
      <h2 id={titleId} className="booking-question-title">
        {title}
      </h2>
      {children}
      {required && <p className="booking-question-note">*Diese Angabe ist erforderlich.</p>}
    </section>
  );
}

/**
 * A placeholder can read as an answer ("Nein"), and "Weiter" waits for a chosen one: a screen reader hears that
 * nothing is chosen yet, and a chosen answer by its text alone.
 */
function DropdownField({ value, placeholder, onTap }: { value: string | null; placeholder: string; onTap: () => void }) {
  // With null and the placeholder "Nein" the button shows "Nein" but is announced as "Nein, noch
  // nicht gewählt". Once "Nein" is picked, the label is undefined, React leaves the attribute out
  // and the visible text becomes the name.
  return (
    // eslint-disable-next-line no-restricted-syntax -- opens its sheet; native until the select widget of issue 36 (3), since a tap right after its sheet closed must count
    <button
      type="button"
      className="booking-dropdown-field"
      aria-haspopup="dialog"
      aria-label={value === null ? `${placeholder}, noch nicht gewählt` : undefined}
      onClick={onTap}
    >
      <span className={value === null ? 'booking-dropdown-text booking-dropdown-placeholder' : 'booking-dropdown-text'}>{value ?? placeholder}</span>
      <AppIcon name="expand_more" size={24} className="booking-dropdown-chevron" />
    </button>
  );
}

/**
 * A controlled input: typing goes to `field.setText`, and what is shown comes back from
 * `field.text`. The read happens inside this observer, so a change of the text redraws the input
 * alone.
 */
const TextField = observer(function TextField({
  field,
  placeholder,
  accessibleName,
}: {
  field: TextFieldController;
  placeholder: string;
  accessibleName: string;
}) {
  return (
    <AppTextField
      className="booking-details-input"
      aria-label={accessibleName}
      placeholder={placeholder}
      enterKeyHint="done"
      value={field.text}
      onChange={(text) => field.setText(text)}
      onKeyDown={(e) => {
        // There is no form to submit, so Enter just takes the focus away, which also closes the
        // on-screen keyboard on a phone.
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );
});
