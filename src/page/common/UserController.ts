import { makeAutoObservable } from 'mobx';

/** The logged-in user, mirrored from the service; lives for the whole run of the app. */
export class UserController {
  userId = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
