/**
 * `answer` kept by its text, for pure answers that list rows ask for again and again (an author's
 * letter, whether an address is a web address). At most `kept` are held; then they start over.
 */
export function keptAnswers<T>(answer: (text: string) => T, kept: number): (text: string) => T {
  const answers = new Map<string, T>();
  return (text) => {
    if (answers.has(text)) return answers.get(text) as T;
    const value = answer(text);
    if (answers.size >= kept) answers.clear();
    answers.set(text, value);
    return value;
  };
}
