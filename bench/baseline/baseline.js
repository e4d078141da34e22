// The first page of events drawn by hand: the stored start place, the map's area, one agenda request,
// then the markers and the rows. What the app does before its first events, without any framework.
(() => {
  // Numbers are stored as text with a "d:" prefix, so "d:41.5" reads as 41.5; a missing key or any
  // other form gives the fallback.
  const stored = (key, fallback) => {
    const text = localStorage.getItem(key);
    return text?.startsWith("d:") ? Number(text.slice(2)) : fallback;
  };
  const centre = [stored("map_center_lat", 40.4168), stored("map_center_lng", -3.7038)];
  const map = L.map("map").setView(centre, 8);
  L.tileLayer("https://tile.openstreetmap.org/{z}/{x}/{y}.png", { maxZoom: 19 }).addTo(map);

  const pad = (value) => String(value).padStart(2, "0");
  const now = new Date();
  // The visitor's local day, not the UTC one. Zero padding makes text order match date order,
  // which the search for the next date below relies on.
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  // Keeps a decimal point in whole degrees: 40 becomes "40.0", while 40.25 stays as it is.
  const degrees = (value) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
  const area = map.getBounds();
  // The path takes the edges by position, as west, north, east, south.
  const edges = [area.getWest(), area.getNorth(), area.getEast(), area.getSouth()].map(degrees);
  const path = `/api/events/filter/${today}/2030-06-10/26/000/all/${edges.join("/")}`;

  // Each limit belongs to the nearer colour: 7 days is yellow, 8 orange, 31 red and 32 blue.
  const colourOf = (days) =>
    days < 0
      ? "white"
      : days === 0
        ? "green"
        : days <= 7
          ? "yellow"
          : days <= 14
            ? "orange"
            : days <= 31
              ? "red"
              : "blue";
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();

  fetch(path, { headers: { accept: "application/vnd.orva.v1+json" } })
    .then((answer) => answer.json())
    .then(({ events }) => {
      const list = document.querySelector("section");
      const rows = document.createDocumentFragment();
      for (const event of events.slice(0, 25)) {
        // The first listed date from today on. A date-time of today also passes, since a longer
        // text sorts after its own prefix. When all dates are past, the first one stands in.
        const first = event.isoDates.find((text) => text >= today) ?? event.isoDates[0];
        // Whole days since local midnight, the fraction dropped: 18:00 tomorrow is 42 hours away,
        // 1.75 days, so 1 and yellow.
        const days = Math.trunc((new Date(first).getTime() - midnight) / 86_400_000);
        const icon = L.icon({
          iconUrl: `/assets/images/icons/sports_marker/ic_${colourOf(days)}_${event.category2}.png`,
          iconSize: [36, 40],
          iconAnchor: [18, 40],
        });
        L.marker([event.latitude, event.longitude], { icon, title: event.title }).addTo(map);
        const row = document.createElement("a");
        row.href = `/event/${event.id}`;
        const when = document.createElement("p");
        when.textContent = first.slice(0, 10);
        const title = document.createElement("p");
        title.textContent = event.title;
        const place = document.createElement("p");
        place.textContent = event.city;
        row.append(when, title, place);
        rows.append(row);
      }
      // The rows gathered in the fragment enter the page in one insertion, after the markers have
      // been added one by one.
      list.append(rows);
    });
})();
