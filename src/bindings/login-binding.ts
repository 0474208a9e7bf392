import { LoginController } from '../controllers/login-controller';
import { registry } from '../core/registry';

/** The "/login" route's controller, made on its first lookup and removed with the route. */
export function loginBinding(): void {
  registry.lazyPut(LoginController, () => new LoginController());
}
