// See libraries.ts.
export { makeAutoObservable } from 'mobx';
export { observer } from 'mobx-react-lite';
