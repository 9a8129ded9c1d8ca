import "./routeAppBar.css";
import { useCloseRoute } from "./routeStack";

/** The bar on top of a route of its own: "Kembali" closes the route, then its title. */
export function RouteAppBar({ title }: { title: string }) {
  const closeRoute = useCloseRoute();
  return (
    <header className="route-app-bar">
      <button
        type="button"
        className="icon-button route-app-bar-back"
        aria-label="Kembali"
        onClick={closeRoute}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
          />
        </svg>
      </button>
      <h1 className="route-app-bar-title">{title}</h1>
    </header>
  );
}
