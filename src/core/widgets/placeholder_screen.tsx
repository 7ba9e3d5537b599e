/** A plain titled page used by screens that are not built yet. */
export function PlaceholderScreen({ title, testId }: { title: string; testId: string }) {
  return (
    <div className="placeholder-screen" data-testid={testId}>
      <h1>{title}</h1>
    </div>
  );
}
