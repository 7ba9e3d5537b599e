// What other features may use of this feature: nothing yet (its screens are reached through
// their routes, its services through the ports it provides).
export {};
