// The catalog changes only when it is seeded, so its list answers are kept as
// ready JSON text until the next seed or the next day. Bounded, oldest out first.

export class AnswerCache {
  private answers = new Map<string, string>();

  constructor(private readonly limit = 1000) {}

  /** The JSON text of the answer under the key, made by `make` the first time. */
  json(key: string, make: () => unknown): string {
    let text = this.answers.get(key);
    if (text === undefined) {
      text = JSON.stringify(make());
      if (this.answers.size >= this.limit) this.answers.delete(this.answers.keys().next().value!);
      this.answers.set(key, text);
    }
    return text;
  }

  clear(): void {
    this.answers.clear();
  }
}
