import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRouteController } from '../bindings/use-controller';
import { ProfileController, profileCountries } from '../controllers/profile-controller';
import { profileServer } from '../services/account-data-server';
import { appNavigator } from '../core/app-navigator';
import type { TextFieldController } from '../core/text-field-controller';
import { localIsoDate, parseLocalIsoDate } from '../models/calendar-dates';
import { PrefsService } from '../services/prefs-service';
import { AppBar } from '../widgets/app-bar';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import { AppTextField } from '../widgets/app-text-field';
import { CALENDAR_DIALOG_CLASS, CalendarDialog } from '../widgets/calendar-dialog';
import { IonDatetime } from '../widgets/ionic/ion-datetime';
import { PostalCodeField } from '../widgets/postal-code-field';
import { presentReactModal } from '../widgets/react-modal';
import './profile-screen.css';

/** The user's personal data and address; it opens with what was saved last. */
export const ProfileScreen = observer(function ProfileScreen() {
  const profile = useRouteController(ProfileController, () => new ProfileController({ store: PrefsService.to, server: profileServer() }));
  return (
    <AppPage>
      <AppBar title="Profil" onBack={() => appNavigator.back()} />
      <AppContent>
        <form
          className="profile-form"
          onSubmit={(event) => {
            event.preventDefault();
            void profile.save();
          }}
        >
          <h2 className="profile-section">Persönliche Daten</h2>
          <LabeledField label="Vorname">
            <TextInput field={profile.firstNameController} label="Vorname" hint="Vorname" autoCapitalize="words" autoComplete="given-name" />
          </LabeledField>
          <LabeledField label="Nachname">
            <TextInput field={profile.lastNameController} label="Nachname" hint="Nachname" autoCapitalize="words" autoComplete="family-name" />
          </LabeledField>
          <LabeledField label="E-Mail">
            <AppTextField
              className="profile-field profile-readonly"
              aria-label="E-Mail"
              placeholder="E-Mail"
              value={profile.email}
              onChange={() => {}}
              readOnly
              end={<AppIcon name="lock_outline" size={20} className="profile-field-icon" />}
            />
          </LabeledField>
          <LabeledField label="Land">
            <span className="profile-select">
              <select
                className={profile.country ? undefined : 'profile-select-empty'}
                aria-label="Land"
                value={profile.country ?? ''}
                onChange={(event) => profile.selectCountry(event.target.value)}
              >
                <option value="" disabled hidden>
                  Land auswählen
                </option>
                {profileCountries.map((country) => (
                  <option key={country} value={country}>
                    {country}
                  </option>
                ))}
              </select>
              <AppIcon name="expand_more" size={24} className="profile-select-chevron" />
            </span>
          </LabeledField>
          <LabeledField label="Geburtstag">
            <AppButton
              variant="plain"
              className={profile.birthday ? 'profile-date' : 'profile-date profile-date-empty'}
              aria-label={`Geburtstag, ${profile.birthdayLabel}`}
              onClick={() => void pickBirthday(profile)}
            >
              <span>{profile.birthdayLabel}</span>
              <AppIcon name="calendar_today_outlined" size={20} className="profile-field-icon" />
            </AppButton>
          </LabeledField>

          <h2 className="profile-section">Adresse</h2>
          <LabeledField label="Anschrift">
            <TextInput field={profile.streetController} label="Anschrift" hint="Straße und Hausnummer" autoCapitalize="off" autoComplete="address-line1" />
          </LabeledField>
          <div className="profile-row">
            <LabeledField label="Postleitzahl" className="profile-zip">
              <PostalCodeField
                field={profile.zipController}
                className="profile-field"
                aria-label="Postleitzahl"
                placeholder="PLZ"
                autoComplete="postal-code"
              />
            </LabeledField>
            <LabeledField label="Ort" className="profile-city">
              <TextInput field={profile.cityController} label="Ort" hint="Ort" autoCapitalize="words" autoComplete="address-level2" />
            </LabeledField>
          </div>
          <AppButton type="submit" variant="filled" block className="profile-save">
            Speichern
          </AppButton>
        </form>
      </AppContent>
    </AppPage>
  );
});

/** Opens the date picker on the birthday (or twenty years back); a picked date becomes the birthday, a dismissed picker changes nothing. */
async function pickBirthday(profile: ProfileController): Promise<void> {
  const range = profile.birthdayPickerRange();
  let picked: Date | null = null;
  const dialog = await presentReactModal(
    <CalendarDialog>
      <IonDatetime
        presentation="date"
        locale="de-DE"
        firstDayOfWeek={1}
        value={localIsoDate(range.initial)}
        min={localIsoDate(range.first)}
        max={localIsoDate(range.last)}
        onIonChange={(event) => {
          picked = parseLocalIsoDate(event.detail.value);
        }}
      >
        <span slot="title">Datum auswählen</span>
      </IonDatetime>
    </CalendarDialog>,
    { cssClass: CALENDAR_DIALOG_CLASS, backdropDismiss: true },
  );
  const closed = await dialog?.dismissed;
  if (closed?.role === 'datetime-confirm') profile.pickBirthday(picked);
}

function LabeledField({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  return (
    <div className={className ? `profile-labeled ${className}` : 'profile-labeled'}>
      <span className="profile-label" aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}

const TextInput = observer(function TextInput({
  field,
  label,
  hint,
  autoCapitalize,
  autoComplete,
}: {
  field: TextFieldController;
  label: string;
  hint: string;
  autoCapitalize: 'words' | 'off';
  autoComplete: 'given-name' | 'family-name' | 'address-line1' | 'address-level2';
}) {
  return (
    <AppTextField
      className="profile-field"
      aria-label={label}
      placeholder={hint}
      autoCapitalize={autoCapitalize}
      autoComplete={autoComplete}
      value={field.text}
      onChange={(text) => field.setText(text)}
    />
  );
});
