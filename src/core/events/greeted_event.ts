/** A member was greeted from a profile page; the recommendation lists mark that member's cards. */
export class GreetedEvent {
  constructor(readonly uid: number) {}
}
