// The user-recipe feature as it loads on first need: publishing, the own lists, import and export.
import './recipes.css';
import './publish';
import './my-lists';
import './transfer';
