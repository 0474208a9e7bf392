/*
 * Shows the app settings and hands each change to SettingsController, which holds the values. The
 * screen has no state and no save button: choosing a language or moving a switch calls the
 * controller at once, and the new value comes back through the observer. SwitchRow is the common
 * form of the three switches.
 */
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../bindings/use-controller';
import { appLanguages, SettingsController } from '../controllers/settings-controller';
import { appNavigator } from '../core/app-navigator';
import { settingsServer } from '../services/account-data-server';
import { PrefsService } from '../services/prefs-service';
import { AppBar } from '../widgets/app-bar';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import { AppSwitch } from '../widgets/app-switch';
import './settings-screen.css';

/** Language, location access and the two offer channels, shown as they were left. */
export const SettingsScreen = observer(function SettingsScreen() {
  // Preferences and server are passed in here. The controller's values are read in this component,
  // so a change redraws the screen and gives the rows fresh props. A language is its own key,
  // value and visible text, so s.language has to be one of appLanguages for the list to show it as
  // selected.
  const s = useRouteController(SettingsController, () => new SettingsController(PrefsService.to, { server: settingsServer() }));
  return (
    <AppPage>
      <AppBar title="Einstellungen" onBack={() => appNavigator.back()} />
      <AppContent>
        <div className="settings-body">
          <h2 className="settings-heading">App</h2>
          <div className="settings-card">
            <div className="settings-row">
              <AppIcon name="language" className="settings-icon" />
              <span className="settings-titles">
                <span className="settings-title" id="settings-language-title">
                  Sprache der App
                </span>
              </span>
              <span className="settings-language">
                <select
                  aria-labelledby="settings-language-title"
                  value={s.language}
                  onChange={(event) => s.setLanguage(event.target.value)}
                >
                  {appLanguages.map((language) => (
                    <option key={language} value={language}>
                      {language}
                    </option>
                  ))}
                </select>
                <AppIcon name="expand_more" size={22} className="settings-language-chevron" />
              </span>
            </div>
          </div>
          <h2 className="settings-heading">Geräteeinstellungen</h2>
          <div className="settings-card">
            <SwitchRow
              icon="location_on_outlined"
              title="Standortzugriff"
              subtitle="Erlaube der App, deinen Standort zu verwenden"
              checked={s.locationAccess}
              onChange={s.toggleLocationAccess}
            />
          </div>
          <h2 className="settings-heading">Angebote, Aktionen und Neuigkeiten</h2>
          <div className="settings-card">
            <SwitchRow
              icon="notifications_outlined"
              title="Push-Benachrichtigungen"
              subtitle="Angebote und Neuigkeiten per Push erhalten"
              checked={s.pushOffers}
              onChange={s.togglePushOffers}
            />
            <div className="settings-divider" />
            <SwitchRow
              icon="mail_outlined"
              title="E-Mail"
              subtitle="Angebote und Neuigkeiten per E-Mail erhalten"
              checked={s.emailOffers}
              onChange={s.toggleEmailOffers}
            />
          </div>
        </div>
      </AppContent>
    </AppPage>
  );
});

/**
 * Plain values instead of the controller: SwitchRow is not an observer and would miss changes if
 * it read observable state handed to it as an object.
 */
interface SwitchRowProps {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * The controller's value. The row keeps none of its own, so the switch shows a new position only
   * when this prop changes.
   */
  checked: boolean;
  /**
   * Gets the new position, not a click event. The screen passes controller methods such as
   * toggleLocationAccess directly, so they must work when called without their object.
   */
  onChange: (value: boolean) => void;
}

/**
 * Icon and texts are children of the AppSwitch and not its neighbours, so title and subtitle
 * belong to the switch they describe.
 */
function SwitchRow({ icon, title, subtitle, checked, onChange }: SwitchRowProps) {
  return (
    <AppSwitch className="settings-switch-row" checked={checked} onChange={onChange}>
      <AppIcon name={icon} className="settings-icon" />
      <span className="settings-titles">
        <span className="settings-title">{title}</span>
        <span className="settings-subtitle">{subtitle}</span>
      </span>
    </AppSwitch>
  );
}
