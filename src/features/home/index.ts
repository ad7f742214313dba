// The dashboard is reached by its route only; other areas use nothing of it directly.
export {};
