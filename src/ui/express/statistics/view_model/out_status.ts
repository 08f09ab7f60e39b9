/** Out-status codes the openers set: today's taken-in list, today's handed-out list, one day of the total stock. */
export const OutStatus = { todayIn: 1, totalStockDay: 3, todayOut: 4 } as const;
