// Placeholder: the CRM area's demo data comes here.
export {};
