import { RegistrationController } from '../controllers/registration-controller';
import { registry } from '../core/registry';

/** The registration's one controller, made on its first lookup; the later steps share it until "/register/name" leaves. */
export function registrationBinding(): void {
  registry.lazyPut(RegistrationController, () => new RegistrationController());
}
