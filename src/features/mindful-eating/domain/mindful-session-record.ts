export interface MindfulSessionRecordFields {
  readonly id: string;
  readonly date: Date;
  readonly minutes: number;
}

/** One finished meal session of at least a minute, as kept on the phone. */
export class MindfulSessionRecord implements MindfulSessionRecordFields {
  readonly id: string;
  readonly date: Date;
  readonly minutes: number;

  constructor(f: MindfulSessionRecordFields) {
    this.id = f.id;
    this.date = f.date;
    this.minutes = f.minutes;
  }

  /** A record made now: the id is the current time in microseconds since the epoch. */
  static now(minutes: number): MindfulSessionRecord {
    const date = new Date();
    return new MindfulSessionRecord({ id: String(date.getTime() * 1000), date, minutes });
  }

  get props(): readonly [string, number, number] {
    return [this.id, this.date.getTime(), this.minutes];
  }

  equals(other: MindfulSessionRecord): boolean {
    const theirs = other.props;
    return this.props.every((v, i) => Object.is(v, theirs[i]));
  }

  copyWith(changes: Partial<MindfulSessionRecordFields>): MindfulSessionRecord {
    return new MindfulSessionRecord({
      id: changes.id ?? this.id,
      date: changes.date ?? this.date,
      minutes: changes.minutes ?? this.minutes,
    });
  }
}
