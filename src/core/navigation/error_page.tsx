import { NavigationService } from './navigation_service';

/** Shown for a route the table does not know, or one given a bad argument. */
export function ErrorPage() {
  return (
    <div className="error-page" data-testid="ErrorPage">
      <header className="error-page__bar">
        <button
          type="button"
          aria-label="Back"
          className="error-page__back"
          onClick={() => void NavigationService.pop()}
        >
          ←
        </button>
        <h1>Error</h1>
      </header>
      <main className="error-page__body">ERROR</main>
    </div>
  );
}
