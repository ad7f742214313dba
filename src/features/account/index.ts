// The account screens are reached by their routes only; other areas use nothing of them directly.
export {};
